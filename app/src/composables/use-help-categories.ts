import { ref, type Ref } from 'vue'
import type { HelpQuestion } from '@shared/records'
import { generalApi, notifyRequestFailure } from '@/utils/request'
import { HELP_CATEGORIES } from '@/components/help/categories'
import { homeList } from '@/components/help/help-rules'

export interface HelpCategoryLists {
  /** The first questions of each category by its id; a category not answered yet is absent. */
  lists: Ref<Partial<Record<number, HelpQuestion[]>>>
  /** Asks for every category at once; each reply replaces its own category's list on arrival. */
  refresh(): void
}

export function useHelpCategories(): HelpCategoryLists {
  const lists = ref<Partial<Record<number, HelpQuestion[]>>>({})

  function refresh(): void {
    const asks = HELP_CATEGORIES.map(({ id }) =>
      generalApi.QuestionList<never, HelpQuestion>({ type: id }).then(
        (reply) => {
          lists.value = { ...lists.value, [id]: homeList(reply?.rows) }
        },
        (reason: unknown) => {
          // A category that never arrived shows as empty rather than loading for ever.
          if (lists.value[id] === undefined) lists.value = { ...lists.value, [id]: [] }
          throw reason
        },
      ),
    )
    // One toast for the whole round, however many categories failed.
    void Promise.allSettled(asks).then((results) => {
      const failed = results.find((result) => result.status === 'rejected')
      if (failed) notifyRequestFailure(failed.reason)
    })
  }

  return { lists, refresh }
}
