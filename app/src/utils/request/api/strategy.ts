import { get } from './define'

export const tStrategyList = get('/wx/tStrategy/getList')
export const tStrategyrecord = get('/wx/tStrategy/record/list')
export const tStrategyTagtype = get('/wx/tStrategyTag/tag/type')
export const tStrategyInfoList = get('/wx/tStrategy/getInfoList')
