/**
 * A money amount as a member types it: digits with at most two decimals, above zero. Blanks
 * around it are dropped and full-width digits and point (a Chinese keyboard's) read as their
 * plain forms. Answers the amount to send, '' for an empty field, or null when what was typed
 * is not an amount (`1e3`, `-5`, `0x10`, `1,000`, `.5`, `NaN`…): nothing of that is sent.
 */
export function moneyAmount(typed: string): string | null {
  const text = typed
    .trim()
    .replace(/[\uFF10-\uFF19]/g, digit => String.fromCharCode(digit.charCodeAt(0) - 0xFF10 + 48))
    .replace(/\uFF0E/g, '.')
  if (text === '')
    return ''
  if (!/^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/.test(text) || Number(text) <= 0)
    return null
  return text
}
