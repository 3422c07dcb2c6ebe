const ID_CARD = /^[1-9]\d{5}(18|19|20|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const PHONE = /^1[3-9]\d{9}$/

/** An 18-character resident identity number (the check digit is not verified). */
export function checkIdCard(text: string): boolean {
  return ID_CARD.test(String(text ?? ''))
}

export function checkPhone(text: string): boolean {
  return PHONE.test(String(text ?? ''))
}
