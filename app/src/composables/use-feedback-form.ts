import { reactive, ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { hideLoading, showLoading, toast } from '@/platform'
import { generalApi, notifyRequestFailure, uploadToService } from '@/utils/request'

export const QUESTION_TYPES = ['功能异常', '内容问题', '其他问题'] as const
export const MAX_CONTENT = 100

/** The whole request body of a report. `questionType` is the empty text until one is chosen. */
export interface FeedbackForm {
  content: string
  questionType: number | ''
  phone: string
  img: string
}

/**
 * Why the form cannot be sent yet, in the order the user is told; null when it can. A report may
 * go without a type, a picture or a number, but not without a description, and not while its
 * picture is still on its way (it would go without it).
 */
export function feedbackProblem(
  form: FeedbackForm,
  pictures: readonly UploaderFileListItem[],
): string | null {
  if (form.content === '') return '请输入反馈描述'
  if (pictures.some((p) => p.status === 'uploading')) return '图片上传中，请稍候'
  return null
}

export function useFeedbackForm() {
  const form = reactive<FeedbackForm>({ content: '', questionType: '', phone: '', img: '' })
  /** The picker's list: at most one picture. */
  const pictures = ref<UploaderFileListItem[]>([])

  async function upload(item: UploaderFileListItem): Promise<void> {
    let url = ''
    try {
      const reply = item.file ? await uploadToService(item.file) : {}
      url = typeof reply.url === 'string' ? reply.url : ''
      if (!url) toast(reply.msg || '上传失败', { icon: 'none' })
    } catch (reason) {
      notifyRequestFailure(reason)
    }
    if (!url) {
      item.status = 'failed'
      item.message = '上传失败'
      return
    }
    form.img = url
    // The stored picture takes the place of the local file.
    item.status = 'done'
    item.message = ''
    item.url = url
    item.isImage = true
    delete item.file
    delete item.content
    delete item.objectUrl
  }

  /** Pictures handed over by the picker: each shows "上传中" at once, then they go one by one. */
  async function afterRead(read: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    const items = Array.isArray(read) ? read : [read]
    for (const item of items) {
      item.status = 'uploading'
      item.message = '上传中'
    }
    for (const item of items) await upload(item)
  }

  function removePicture(): void {
    form.img = ''
  }

  /** Sends the report; the form keeps what was entered, so another tap sends it again. */
  async function submit(): Promise<void> {
    const problem = feedbackProblem(form, pictures.value)
    if (problem) {
      toast(problem, { icon: 'none' })
      return
    }
    showLoading('提交中')
    try {
      const reply = await generalApi.msgFix({ ...form })
      hideLoading()
      if (reply?.code === 200) toast('提交成功', { icon: 'success' })
      else toast(reply?.msg || '提交失败', { icon: 'none' })
    } catch (reason) {
      notifyRequestFailure(reason)
    }
  }

  return { form, pictures, afterRead, removePicture, submit }
}
