// Ionicons has no gavel, balance scale or "event with a tick": these three are drawn here.
const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${body}</svg>`;

/**
 * Both foot bars are centred on x = 7.5. The upper one ends at y = 17.4 + 2.6 = 20, past the lower
 * one's top at 19.6, so no gap shows.
 */
export const gavelIcon = svg(
  "<path d='M11.6 1.1 15.9 5.4 7.4 13.6 3.1 9.4z'/><path d='M12.5 8.7 20.3 16.5 18.5 18.3 10.7 10.5z'/>" +
    "<rect x='2' y='19.6' width='11' height='2.6' rx='1'/><rect x='4' y='17.4' width='7' height='2.6' rx='1'/>",
);

/**
 * With `evenodd` the small triangle cuts a hole in the large one; both run the same way round, so
 * the default fill would paint it solid. The right pan is the left one moved 14 across.
 */
export const balanceScaleIcon = svg(
  "<rect x='11' y='3' width='2' height='16' rx='1'/><rect x='4' y='5' width='16' height='2' rx='1'/>" +
    "<rect x='7' y='19' width='10' height='2.2' rx='1.1'/><circle cx='12' cy='3.5' r='1.6'/>" +
    "<path d='M5 7.5 2 14h6z M5 9.6 3.6 13h2.8z' fill-rule='evenodd'/><path d='M2 14.6h6a3 3 0 0 1-6 0z'/>" +
    "<path d='M19 7.5 16 14h6z M19 9.6 17.6 13h2.8z' fill-rule='evenodd'/><path d='M16 14.6h6a3 3 0 0 1-6 0z'/>",
);

export const eventDoneIcon = svg(
  "<path fill-rule='evenodd' d='M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v10h14V9z'/>" +
    "<path d='m10.6 17.2-3.3-3.3 1.4-1.4 1.9 1.9 4.6-4.6 1.4 1.4z'/>",
);
