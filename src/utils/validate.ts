const MOBILE = /^[1]([3-9])[0-9]{9}$/
const PASSWORD = /^[a-zA-Z0-9]{6,32}$/

/** "1", a digit 3 to 9, then nine digits. */
export const isMobile = (text: unknown): boolean => typeof text === 'string' && MOBILE.test(text)
/** 6 to 32 ASCII letters or digits. */
export const isPassword = (text: unknown): boolean => typeof text === 'string' && PASSWORD.test(text)
/** Ids are digits; codes are letters, digits, "-" and "_". */
export const isIdText = (v: unknown): v is string => typeof v === 'string' && /^\d{1,19}$/.test(v)
export const isCodeText = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v)
