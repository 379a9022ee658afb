import type { PracticeChamber, PracticeFeeHead, PracticeInvoiceLine } from './seed';

// The demo chamber's fee-head catalogue and the lines of its seeded invoices.
// Each invoice's lines less its discount come to the total the seed bills.

/** The usual heads of a Dhaka chamber; a few without a default amount. */
export function seededFeeHeads(): PracticeFeeHead[] {
  return [
    { id: 901, title: 'Professional Fee', defaultAmount: 10000 },
    { id: 902, title: 'Court Appearance', defaultAmount: 3000 },
    { id: 903, title: 'Drafting', defaultAmount: 5000 },
    { id: 904, title: 'Consultation', defaultAmount: 2000 },
    { id: 905, title: 'Court Fee', defaultAmount: null },
    { id: 906, title: 'Affidavit & Notary', defaultAmount: 1500 },
    { id: 907, title: 'Certified Copy', defaultAmount: 800 },
    { id: 908, title: 'Travel & Incidentals', defaultAmount: null },
  ];
}

const line = (title: string, amount: number, subtitle = ''): PracticeInvoiceLine => ({ title, subtitle, amount });

/** Lines, discount, note and issue day by invoice number. */
const kSeededLines: Record<string, { items: PracticeInvoiceLine[]; discount?: number; notes?: string; issuedInDays: number }> = {
  'INV-0041': {
    items: [line('Professional Fee', 30000, 'Writ petition, drafting and filing'), line('Court Appearance', 6000, 'Two motions'), line('Certified Copy', 4000)],
    issuedInDays: -40,
    notes: 'Thank you for your trust.',
  },
  'INV-0047': { items: [line('Professional Fee', 12000, 'Charge hearing'), line('Court Appearance', 3000)], issuedInDays: -12 },
  'INV-0049': { items: [line('Professional Fee', 35000, 'Artha Rin suit'), line('Drafting', 5000, 'Written statement')], issuedInDays: -6 },
  'INV-0050': {
    items: [line('Professional Fee', 60000, 'IR case, first stage'), line('Court Appearance', 12000, 'Four dates'), line('Consultation', 6000)],
    discount: 3000,
    issuedInDays: -18,
    notes: 'Discount as agreed with the management.',
  },
  'INV-0038': { items: [line('Professional Fee', 25000, 'Title appeal'), line('Drafting', 5000, 'Memo of appeal')], issuedInDays: -70 },
  'INV-0032': { items: [line('Professional Fee', 45000, 'Title suit'), line('Court Appearance', 5000)], issuedInDays: -120 },
  'INV-0044': { items: [line('Professional Fee', 20000, 'Family suit')], issuedInDays: -35 },
  'INV-0029': { items: [line('Professional Fee', 55000, 'Partition suit to decree'), line('Certified Copy', 5000, 'Decree and judgment')], issuedInDays: -210 },
  'INV-0052': { items: [line('Professional Fee', 22000, 'Bail and trial'), line('Affidavit & Notary', 3000)], issuedInDays: -4 },
  'INV-0035': { items: [line('Professional Fee', 18000, 'Family suit')], issuedInDays: -180 },
};

/** Gives each seeded invoice its lines; one whose lines would not add up to its total keeps a single line of it. */
export function seedInvoiceLines(chamber: PracticeChamber): void {
  for (const invoice of chamber.invoices) {
    const seed = kSeededLines[invoice.invoiceNo];
    const discount = seed?.discount ?? 0;
    const fits = seed !== undefined && seed.items.reduce((s, l) => s + l.amount, 0) - discount === invoice.amount;
    invoice.items = fits ? seed.items.map((l) => ({ ...l })) : [line('Professional Fee', invoice.amount)];
    invoice.discount = fits ? discount : 0;
    invoice.notes = seed?.notes ?? null;
    invoice.issuedInDays = seed?.issuedInDays ?? -30;
  }
}
