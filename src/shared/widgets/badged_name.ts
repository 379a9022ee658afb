/**
 * The name of an icon button that shows a count: the count first, as it is
 * seen, then what the button is ("3 Notifications"). Speech input and readers
 * then agree with what is on the screen.
 */
export function badgedName(name: string, badge: string | null | undefined): string {
  return badge ? `${badge} ${name}` : name;
}
