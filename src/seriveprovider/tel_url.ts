/**
 * "tel:" with the number's own characters only (digits, and "+" leading an international number);
 * null when no digit is left, so back-end text cannot smuggle anything else into the link.
 */
export function telUrl(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
