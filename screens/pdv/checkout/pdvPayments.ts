// The icon of a payment method's card at the counter, read from the method's name.

export type PaymentIconName =
  | 'rhombus-split'
  | 'cash-register'
  | 'credit-card-outline'
  | 'credit-card'
  | 'calendar-month-outline'
  | 'dots-horizontal';

// First match wins: "CREDITO" before "CREDI", "PIX" before "DINHEIRO".
const ICONS: readonly [readonly string[], PaymentIconName][] = [
  [['PIX'], 'rhombus-split'],
  [['DINHEIRO'], 'cash-register'],
  [['DEBITO', 'DÉBITO'], 'credit-card-outline'],
  [['CREDITO', 'CRÉDITO'], 'credit-card'],
  [['FIADO', 'CREDI'], 'calendar-month-outline'],
];

export function paymentIcon(name: unknown): PaymentIconName {
  const upper = typeof name === 'string' ? name.toUpperCase() : '';
  for (const [words, icon] of ICONS) if (words.some((w) => upper.includes(w))) return icon;
  return 'dots-horizontal';
}
