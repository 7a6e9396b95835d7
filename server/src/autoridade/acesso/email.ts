/** E-mails are compared as typed by anyone: no case, no surrounding spaces. */
export const emailNormalizado = (email: string): string => email.trim().toLowerCase();

export const EMAIL_VALIDO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
