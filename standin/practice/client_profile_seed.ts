/*
 * Holds a table of client details keyed by client id and copies each entry onto the chamber's
 * client with the same id, changing that record in place. The table stores how many days ago a
 * client was added, and the date itself is worked out from the day the caller passes in, so a
 * record's age stays the same whenever the seeding runs. The clients must already be in the
 * chamber, since nothing is created here. clientRecord and clientDetailAnswer read the fields
 * afterwards.
 */
import { addDays, isoDate } from './dates';
import type { PracticeChamber, PracticeClient } from './seed';

/**
 * What the demo chamber knows of its named clients beyond name and phone:
 * the details the client form keeps and the profile shows. Some clients have
 * all of them, some a few, a handful none, as a real chamber's records go.
 */

type Profile = Omit<PracticeClient, 'id' | 'name' | 'nameBn' | 'phone' | 'addedOn'> & { addedDaysAgo: number };

/**
 * The type leaves out id, name and phone, so an entry cannot rename or renumber a client. A detail
 * that is left out reaches the app as null, except status, which clientRecord reads as 1 when
 * missing; that is why 107 and 146 spell out status 0. An empty relation or phone in a contact is
 * sent as null by clientDetailAnswer.
 */
const kProfiles: Record<number, Profile> = {
  101: {
    type: 'individual',
    email: 'abdul.karim62@gmail.com',
    nid: '1965 2691 4470 321',
    address: 'House 14, Road 3, Mirpur 10, Dhaka 1216',
    fatherName: 'Late Abdul Jabbar',
    dateOfBirth: '1962-03-18',
    occupation: 'Businessman',
    maritalStatus: 'Married',
    reference: 'Adv. Salma Khatun',
    notes: 'Prefers calls after Asr. Original deed kept in the chamber safe.',
    status: 1,
    isStarred: true,
    addedDaysAgo: 410,
    contacts: [
      { name: 'Rashed Karim', relation: 'Son', phone: '+880 1712-345690' },
      { name: 'Momena Begum', relation: 'Wife', phone: '' },
    ],
  },
  102: {
    type: 'individual',
    email: 'shirin.akter@yahoo.com',
    nid: '1988 2694 1103 775',
    address: 'Flat 5B, Shantinagar, Dhaka 1217',
    fatherName: 'Md. Abul Hashem',
    dateOfBirth: '1988-11-02',
    occupation: 'Teacher',
    maritalStatus: 'Married',
    status: 1,
    addedDaysAgo: 130,
    contacts: [{ name: 'Md. Abul Hashem', relation: 'Father', phone: '০১৭১১-২২৩৩৪৪' }],
  },
  103: {
    type: 'individual',
    email: 'rafiq.islam@outlook.com',
    nid: '1979 2612 5508 114',
    address: 'Village Kashimpur, Gazipur Sadar, Gazipur',
    fatherName: 'Md. Nurul Islam',
    occupation: 'Farmer',
    maritalStatus: 'Married',
    reference: 'Union Parishad Chairman, Kashimpur',
    notes: 'Writ against the land acquisition notice; keep the gazette copies ready.',
    status: 1,
    isStarred: true,
    addedDaysAgo: 265,
    contacts: [{ name: 'Jahid Islam', relation: 'Brother', phone: '01911-778899' }],
  },
  104: {
    type: 'individual',
    address: 'Dhanmondi 9/A, Dhaka 1209',
    fatherName: 'A. K. M. Jahangir',
    dateOfBirth: '1991-06-25',
    occupation: 'Banker',
    maritalStatus: 'Divorced',
    status: 1,
    addedDaysAgo: 95,
  },
  105: { type: 'individual', occupation: 'Shopkeeper', address: 'Nawabpur Road, Dhaka 1100', status: 1, addedDaysAgo: 300 },
  106: {
    type: 'individual',
    email: 'jamal.ahmed@gmail.com',
    nid: '1958 2693 0047 552',
    address: 'Uttara Sector 7, Road 12, Dhaka 1230',
    fatherName: 'Late Nazir Ahmed',
    dateOfBirth: '1958-01-09',
    occupation: 'Retired government officer',
    maritalStatus: 'Widowed',
    reference: 'Abdul Karim',
    notes: 'Appeal against RAJUK; the revision is filed too.',
    status: 1,
    addedDaysAgo: 820,
    contacts: [{ name: 'Tanvir Ahmed', relation: 'Son', phone: '01712-345607' }],
  },
  107: { type: 'individual', email: 'sabina.y@gmail.com', occupation: 'Homemaker', maritalStatus: 'Married', status: 0, addedDaysAgo: 540 },
  108: {
    type: 'organization',
    email: 'legal@meghnatextiles.com.bd',
    address: 'Plot 22, BSCIC Industrial Area, Narayanganj',
    company: 'Meghna Textiles Ltd.',
    reference: 'Bengal Agro Industries Ltd.',
    notes: 'Artha Rin suit with Sonali Bank. Board resolution needed for every settlement offer.',
    status: 1,
    isStarred: true,
    addedDaysAgo: 700,
    contacts: [
      { name: 'Kazi Mahfuz', relation: 'Managing Director', phone: '+880 1312-345600' },
      { name: 'Nasima Rahman', relation: 'Company Secretary', phone: '01312-345611' },
      { name: 'Accounts desk', relation: '', phone: '' },
    ],
  },
  109: { type: 'individual', fatherName: 'Late Mokbul Chowdhury', occupation: 'Landlord', maritalStatus: 'Married', status: 1, addedDaysAgo: 1100 },
  110: { type: 'individual', email: 'farzana.haque@gmail.com', occupation: 'Doctor', dateOfBirth: '1985-09-14', status: 1, addedDaysAgo: 60 },
  111: { type: 'individual', address: 'Kotwali, Chattogram', occupation: 'Importer', status: 1, addedDaysAgo: 20 },
  112: { type: 'individual', fatherName: 'Late Abdul Malek', maritalStatus: 'Widowed', notes: 'Hard of hearing: speak to her nephew first.', status: 1, addedDaysAgo: 900, contacts: [{ name: 'Rubel Hossain', relation: 'Nephew', phone: '01612-345699' }] },
  144: { type: 'organization', email: 'info@bengalagro.com', company: 'Bengal Agro Industries Ltd.', address: 'Tejgaon I/A, Dhaka 1208', status: 1, addedDaysAgo: 450 },
  145: { type: 'organization', company: 'Padma Housing Ltd.', address: 'Banani C/A, Dhaka 1213', status: 1, addedDaysAgo: 210 },
  146: { type: 'organization', company: 'Jamuna Traders', address: 'Khatunganj, Chattogram', status: 0, addedDaysAgo: 1300 },
  147: { type: 'organization', company: 'Rupali Fabrics Ltd.', status: 1, addedDaysAgo: 75 },
};

/** Fills in the named clients' details; the rest of the clients keep name and phone alone. */
export function seedClientProfiles(chamber: PracticeChamber, today: Date): void {
  // Matching goes by id alone and the name is not compared, so an id in the table must stay with
  // the client it describes. Table ids that the chamber lacks are passed over silently.
  for (const client of chamber.clients) {
    const profile = kProfiles[client.id];
    // Needed because the Record type promises an entry for every number, while most ids have none.
    // A client skipped here gets no addedOn from this function.
    if (!profile) continue;
    // The day count is taken out because it is no field of a client and would otherwise be copied
    // onto the record; contacts are taken out to be copied one by one.
    const { addedDaysAgo, contacts, ...details } = profile;
    // Values already on the client are overwritten where the entry has the same field. With today
    // at 2026-03-02, client 111, added 20 days ago, gets 2026-02-10. Each contact is a fresh
    // object, so editing one in a chamber leaves the shared table unchanged. An entry without
    // contacts sets undefined, which the profile shows as an empty list.
    Object.assign(client, details, { addedOn: isoDate(addDays(today, -addedDaysAgo)), contacts: contacts?.map((c) => ({ ...c })) });
  }
}
