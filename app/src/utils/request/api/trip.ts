import { get } from './define'

export const triptypeList = get('/wx/tStrategyTrip/trip/type/list')
export const tripdaytypelist = get('/wx/tStrategyTrip/trip/day/type/list')
export const tripgetList = get('/wx/tStrategyTrip/trip/getList')
export const tripgetDay = get('/wx/tStrategyTrip/trip/getDay')
