import type { Envelope, Fields } from './client'
import { api } from './client'

type Reply = Envelope & { data?: unknown, info?: unknown }

export const getDisburseInfo = (fields: Fields = {}) => api.post<Reply>('/appai/disburse/info', fields)
// Written without the leading "/" as the platform lists it; the client's joining rule copes.
export const submitArchive = (fields: Fields) => api.post<Reply>('appai/disburse/submitArchive', fields)
export const getArchive = (fields: Fields = {}) => api.post<Reply>('/appai/disburse/getArchive', fields)
export const checkActive = (fields: Fields = {}) => api.post<Reply>('/appai/disburse/checkActive', fields)
export const bindAccount = (fields: Fields) => api.post<Reply>('/appai/disburse/bindAccount', fields)
export const getAgreement = (fields: Fields) => api.post<Reply>('/appai/disburse/getAgreement', fields)
export const submitSignature = (fields: Fields) => api.post<Reply>('/appai/disburse/submitSignature', fields)
