/** Shown when a form is sent before the member ticks the agreement row. */
export const AGREEMENT_NEEDED = '请同意《服务协议》和《隐私政策》'
