/*
 * Holds the help questions and answers as fixed data in Bengali and English, grouped into sections
 * with an icon and a colour. The texts are written as short tuples, which a helper turns into
 * named, frozen objects while the module loads. Screens read the finished list and pick a language
 * through the three small functions, so both languages are always present and a switch needs no
 * reload. Nothing here draws or filters: bold marks stay in the answers, and a section's module
 * key is just carried along for the reader of the list.
 */
import {
  barChartOutline,
  briefcaseOutline,
  calendarOutline,
  checkboxOutline,
  documentTextOutline,
  hammerOutline,
  logInOutline,
  shieldCheckmarkOutline,
  sparklesOutline,
  walletOutline,
  cashOutline,
} from 'ionicons/icons';
import type { Argb } from '../../core/theme/colors';

/** One question with its answer in both languages; "**" marks bold runs, a blank line a new paragraph. */
export interface FaqItem {
  /**
   * Also the text for any language code other than "en", so it must never be left empty. Questions
   * are written without bold marks; in the data below those appear in answers alone.
   */
  readonly qBn: string;
  /**
   * Picked for the exact code "en". A code such as "en-US" or "EN" does not match and gets the
   * Bengali text instead.
   */
  readonly qEn: string;
  /**
   * Bold marks come in pairs around the run, as in **পিন**, and a mark without its partner would
   * leave the rest of the answer unclear to whoever splits it. A paragraph break is written as
   * \n\n inside the string; the first answer on logging in has one in each language.
   */
  readonly aBn: string;
  /**
   * Says the same as the Bengali answer, and nothing checks that the two agree. Figures are
   * written out in both, for example "45 seconds" beside "৪৫ সেকেন্ড" and "14 days" beside "১৪
   * দিনে", so a changed figure has to be edited twice. They are plain text, not read from the
   * settings they describe.
   */
  readonly aEn: string;
}

/**
 * A titled group of questions. It has no id of its own, so code that must tell sections apart can
 * use the object itself, which stays the same for the whole run. The readonly fields stop
 * assignments when compiling, and the freezing in section() stops them while running.
 */
export interface FaqSection {
  /**
   * Plain text like the questions, with no bold marks. It is the title for every language code
   * except "en".
   */
  readonly titleBn: string;
  readonly titleEn: string;
  /**
   * The icon's drawing as exported by ionicons, not its name. The type is a bare string, so a name
   * such as 'wallet-outline' would compile as well; pass one of the imported constants.
   */
  readonly icon: string;
  /**
   * Alpha comes first, then red, green and blue: 0xff3b6fed is fully opaque (ff) with red 3b,
   * green 6f and blue ed. Leaving out the leading ff would make the alpha zero. Colours repeat
   * between sections, as 0xff2e9e5b does for cases and for the books, so a colour does not
   * identify a section.
   */
  readonly color: Argb;
  /** The chamber module the section belongs to; none for a general section. */
  readonly moduleKey: string | undefined;
  /**
   * In the order they were written. Readers may use an item as a key by identity, so pass these
   * objects on as they are: a copy made with a spread has equal texts but counts as another item.
   */
  readonly items: readonly FaqItem[];
}

/** English for "en", Bengali for any other language code. */
export const faqQuestion = (item: FaqItem, lang: string): string => (lang === 'en' ? item.qEn : item.qBn);
/**
 * Returns the stored string untouched, with its ** marks and \n\n breaks still in it, so the
 * caller has to turn them into bold runs and paragraphs before showing it. For "en" the log-in
 * answer starts "Enter your **mobile number**"; for "bn", or an empty code, the Bengali one comes
 * back.
 */
export const faqAnswer = (item: FaqItem, lang: string): string => (lang === 'en' ? item.aEn : item.aBn);
/**
 * Uses the same test on the code as the question and the answer. The three must stay alike, or a
 * section could show its title in one language and its questions in the other.
 */
export const faqTitle = (section: FaqSection, lang: string): string => (lang === 'en' ? section.titleEn : section.titleBn);

/**
 * The short form in which the texts below are written: Bengali question, English question, Bengali
 * answer, English answer. Since all four are strings, the compiler notices a missing or a fifth
 * entry but not two that have changed places, so the order is up to the writer. The names inside
 * the brackets are labels for the reader and do not exist at run time.
 */
type Q = readonly [qBn: string, qEn: string, aBn: string, aEn: string];

/**
 * Builds one section from its tuples. The module key has no default and must be written even when
 * it is undefined, so whoever adds a section has to decide whether it is general or belongs to a
 * module. The two titles follow the order of the tuples, Bengali before English.
 */
function section(titleBn: string, titleEn: string, icon: string, color: Argb, moduleKey: string | undefined, items: readonly Q[]): FaqSection {
  // Object.freeze reaches one level deep, so the section, its array of items and each item are
  // frozen separately. A tuple ['ক', 'A', 'খ', 'B'] becomes { qBn: 'ক', qEn: 'A', aBn: 'খ', aEn:
  // 'B' }. The list is shared by everything that imports it, and a write to any of these objects
  // throws in module code instead of changing the texts for all readers.
  return Object.freeze({
    titleBn,
    titleEn,
    icon,
    color,
    moduleKey,
    items: Object.freeze(items.map(([qBn, qEn, aBn, aEn]) => Object.freeze({ qBn, qEn, aBn, aEn }))),
  });
}

/**
 * Makes a complete new set of objects at each call. It is meant to run once, for the constant at
 * the end: a second call would give equal texts in different objects, and answers remembered as
 * open by item would no longer be found. Being a function declaration, like section(), it is ready
 * before that constant is set.
 */
function build(): readonly FaqSection[] {
  // The order here is the order in which readers get the sections and their questions. Two
  // sections carry a module key, the books with 'accounts_module' and the reports with
  // 'reports_module'; the others pass undefined. The keys are plain strings that no type checks,
  // so they must be spelled exactly as the code that compares them expects. The texts stand in
  // single quotes, which is why an English apostrophe is written \', as in "the day\'s cause
  // list". The outer freeze keeps sections from being added, removed or sorted in place, so a
  // reader that wants another order must copy the array first.
  return Object.freeze([
    section('শুরু ও লগইন', 'Getting started & signing in', logInOutline, 0xff3b6fed, undefined, [
      [
        'অ্যাপে কীভাবে লগইন করব?',
        'How do I log in?',
        'লগইন পাতায় আপনার **মোবাইল নম্বর** ও **পিন** দিন, তারপর "লগইন" চাপুন।\n\nনতুন হলে "রেজিস্ট্রেশন করুন" চেপে ফোনে আসা ছয় অঙ্কের কোড দিয়ে অ্যাকাউন্ট খুলুন।',
        'Enter your **mobile number** and **PIN** on the log-in page, then tap "Log in".\n\nNew here? Tap "Register" and open your account with the six-digit code sent to your phone.',
      ],
      [
        'পিন ভুলে গেলে কী করব?',
        'I forgot my PIN. What now?',
        'লগইন পাতায় **"পিন ভুলে গেছেন?"** চাপুন। ফোনে একটি কোড আসবে; কোড দিলে নতুন পিন ঠিক করে নিতে পারবেন। আপনার মামলা বা হিসাবের কিছুই হারাবে না।',
        'Tap **"Forgot PIN?"** on the log-in page. A code comes to your phone; enter it and set a new PIN. None of your cases or accounts is lost.',
      ],
      [
        'কোড আসছে না, কী করব?',
        'The code does not arrive. What should I do?',
        'নম্বরটি ঠিক আছে কিনা দেখুন এবং একটু অপেক্ষা করুন। **৪৫ সেকেন্ড** পরে আবার কোড পাঠানো যায়। ই-মেইলে কোড চাইলে স্প্যাম ফোল্ডারও দেখুন।',
        'Check that the number is right and wait a little: a new code can be sent after **45 seconds**. If you asked for the code by e-mail, look in the spam folder too.',
      ],
      [
        'ফিঙ্গারপ্রিন্ট দিয়ে লগইন চালু করব কীভাবে?',
        'How do I turn on fingerprint log-in?',
        'একবার পিন দিয়ে লগইন করার পর **আরও → অ্যাপ সেটিংস**-এ ফিঙ্গারপ্রিন্ট চালু করুন। এরপর লগইন পাতায় "ফিঙ্গারপ্রিন্ট লগইন" চাপলেই ঢুকে যাবেন।',
        'After logging in once with your PIN, turn on the fingerprint in **More → App settings**. From then on, tap "Fingerprint login" on the log-in page.',
      ],
      [
        'Google অ্যাকাউন্ট দিয়ে ঢোকা যায়?',
        'Can I sign in with my Google account?',
        'হ্যাঁ। লগইন পাতায় **"Google দিয়ে লগইন"** চাপুন এবং আপনার Google অ্যাকাউন্ট বেছে নিন।',
        'Yes. Tap **"Log in with Google"** on the log-in page and choose your Google account.',
      ],
      [
        'ভাষা বাংলা থেকে ইংরেজিতে বদলাব কীভাবে?',
        'How do I switch the language between Bengali and English?',
        '**আরও → অ্যাপ সেটিংস → ভাষা** থেকে বাংলা বা English বেছে নিন। পুরো অ্যাপ সাথে সাথে বদলে যায়; লেখা কিছু মুছে যায় না।',
        'Choose Bengali or English in **More → App settings → Language**. The whole app switches at once; nothing you typed is lost.',
      ],
    ]),
    section('মামলা ও শুনানি', 'Cases & hearings', briefcaseOutline, 0xff2e9e5b, undefined, [
      [
        'নতুন মামলা যোগ করব কীভাবে?',
        'How do I add a new case?',
        'ড্যাশবোর্ডের **নতুন মামলা** বা মামলা ট্যাবের যোগ বোতাম চাপুন। কোর্ট, মামলা নম্বর ও সাল, পক্ষগণ এবং মক্কেল দিয়ে সেভ করুন।',
        'Tap **New case** on the dashboard or the add button on the Cases tab. Fill in the court, case number and year, the parties and the client, then save.',
      ],
      [
        'শুনানির পরের তারিখ কোথায় লিখব?',
        'Where do I record the next hearing date?',
        'মামলার বিস্তারিত পাতায় **শুনানি** অংশে নতুন তারিখ যোগ করুন। তারিখটি ক্যালেন্ডার ও কজ লিস্টে নিজে থেকেই উঠে যায়।',
        'Add it under **Hearings** on the case detail page. The date then appears on the calendar and in the cause list by itself.',
      ],
      [
        'রোজনামা কী, কীভাবে লিখব?',
        'What is the roznama and how do I write it?',
        'রোজনামা হলো প্রতিটি শুনানির পর **কোর্টে কী হলো** তার ডায়েরি। শুনানির সারি থেকে রোজনামা খুলে আদেশ, উপস্থিতি ও পরের তারিখ লিখে রাখুন।',
        'The roznama is the diary of **what happened in court** at each hearing. Open it from the hearing row and note the order, who appeared and the next date.',
      ],
      [
        'মামলার প্রয়োজনীয় কাগজের চেকলিস্ট রাখা যায়?',
        'Can I keep a checklist of the papers a case needs?',
        'হ্যাঁ। মামলার পাতায় **নথির চেকলিস্ট**-এ ওকালতনামা, আরজি, জবাব ইত্যাদি যোগ করে যেটা জমা হলো টিক দিন।',
        'Yes. In the case\'s **documents checklist**, add the vakalatnama, plaint, written statement and so on, and tick each one as it is filed.',
      ],
    ]),
    section('কজ লিস্ট ও ক্যালেন্ডার', 'Cause list & calendar', calendarOutline, 0xfff08a24, undefined, [
      [
        'দিনের কজ লিস্ট PDF করব কীভাবে?',
        'How do I make the day\'s cause list as a PDF?',
        '**আরও → কজ লিস্ট**-এ দিন বেছে নিন, তারপর শেয়ার বোতাম চাপুন। A4 মাপের PDF তৈরি হয়, যা হোয়াটসঅ্যাপ বা প্রিন্টে পাঠানো যায়।',
        'Pick the day in **More → Cause list** and tap share. An A4 PDF is made that you can send on WhatsApp or print.',
      ],
      [
        'মক্কেলদের তারিখ এসএমএসে জানানো যায়?',
        'Can I text clients their hearing dates?',
        'হ্যাঁ। কজ লিস্টের **এসএমএস** বোতামে দিনের মক্কেলদের তালিকা দেখে একসাথে পাঠান। এসএমএস সার্ভার থেকে যায় এবং আপনার এসএমএস ক্রেডিট খরচ হয়।',
        'Yes. The cause list\'s **SMS** button shows the day\'s clients; send to all of them at once. The texts go out from our server and use your SMS credit.',
      ],
      [
        'ক্যালেন্ডারে পেরিয়ে যাওয়া তারিখ মানে কী?',
        'What are the overdue dates on the calendar?',
        'যেসব শুনানির দিন চলে গেছে অথচ **পরের তারিখ লেখা হয়নি**, সেগুলো পেরোনো তারিখ। রোজনামা ও পরের তারিখ লিখলেই তালিকা থেকে সরে যায়।',
        'Hearings whose day has passed but that have **no next date yet**. Write the roznama and the next date and they leave the list.',
      ],
      [
        'ফার্মের একজন আইনজীবীর মামলা আলাদা করে দেখব কীভাবে?',
        'How do I see only one lawyer\'s cases in a firm?',
        'মামলা তালিকার উপরে **আইনজীবী বাছাই** থেকে নাম বেছে নিন। ড্যাশবোর্ড, ক্যালেন্ডার ও কজ লিস্টও সেই অনুযায়ী দেখায়।',
        'Choose the name in the **lawyer filter** at the top of the case list. The dashboard, calendar and cause list follow the same choice.',
      ],
      [
        'শুনানির আগে রিমাইন্ডার পাব?',
        'Will I get a reminder before a hearing?',
        '**আরও → রিমাইন্ডার সেটিংস**-এ অ্যাপ নোটিফিকেশন চালু রাখুন এবং কত দিন আগে মনে করাবে তা ঠিক করুন। রিমাইন্ডার সার্ভার থেকে আসে, তাই অ্যাপ বন্ধ থাকলেও পৌঁছায়।',
        'Keep app notifications on in **More → Reminder settings** and choose how many days ahead. Reminders come from our server, so they arrive even when the app is closed.',
      ],
    ]),
    section('মক্কেল, ইনভয়েস ও ফি', 'Clients, invoices & fees', cashOutline, 0xff8b5cf6, undefined, [
      [
        'মক্কেলকে ইনভয়েস দেব কীভাবে?',
        'How do I send a client an invoice?',
        'মামলা বা মক্কেলের পাতা থেকে **নতুন ইনভয়েস** খুলুন, ফি-এর খাত (যেমন হাজিরা ফি, ড্রাফটিং) বেছে পরিমাণ দিন এবং সেভ করুন। ইনভয়েসের লিংক মক্কেলকে শেয়ার করা যায়।',
        'Open **New invoice** from the case or client page, pick the fee heads (appearance fee, drafting…) with their amounts and save. You can share the invoice link with the client.',
      ],
      [
        'ফি জমা নিলে রসিদ দেব কীভাবে?',
        'How do I give a receipt when a client pays?',
        'ইনভয়েস বা মামলা থেকে **টাকা জমা নিন** চাপুন, পরিমাণ ও ওয়ালেট দিয়ে সেভ করুন। সেভের পর রসিদের লিংক শেয়ার করতে পারবেন; চাইলে মক্কেলকে এসএমএসেও রসিদ যায়।',
        'Tap **Receive payment** on the invoice or case, enter the amount and wallet and save. Afterwards you can share the receipt link, and the client can get it by SMS too.',
      ],
      [
        'কোন মক্কেলের কত বাকি দেখব কোথায়?',
        'Where do I see how much each client owes?',
        '**আরও → বাকি ফি**-তে সব মক্কেলের বাকি এক তালিকায় আছে। একজনের পুরো হিসাব দেখতে মক্কেলের পাতার মেনু থেকে **হিসাব বিবরণী** খুলুন।',
        '**More → Dues** lists every client\'s outstanding fees. For one client\'s full account, open **Statement** from the client page menu.',
      ],
      [
        'অগ্রিম ফি (রিটেইনার) রাখা যায়?',
        'Can I keep an advance (retainer) from a client?',
        'হ্যাঁ। মক্কেলের পাতা থেকে **অগ্রিম** খুলে টাকা জমা রাখুন। পরে ইনভয়েস হলে অগ্রিম থেকে সমন্বয় করা যায়।',
        'Yes. Open **Advances** from the client page and record the money. When you invoice later, it can be settled from the advance.',
      ],
    ]),
    section('কাজ, নোট ও নথি', 'Tasks, notes & documents', checkboxOutline, 0xff14b8a6, undefined, [
      [
        'মামলার কাজ ও ডেডলাইন মনে রাখব কীভাবে?',
        'How do I keep track of tasks and deadlines?',
        '**আরও → কাজের তালিকা** বা মামলার পাতা থেকে কাজ যোগ করুন, শেষ তারিখ দিন। শেষ হলে টিক দিন; বাকি কাজ ড্যাশবোর্ডে মনে করিয়ে দেয়।',
        'Add tasks with a due date from **More → Tasks** or the case page. Tick them when done; open ones show up on the dashboard.',
      ],
      [
        'মামলার নথি কোথায় রাখা হয়?',
        'Where are case documents kept?',
        'নথি আপনার চেম্বারের **নিজস্ব ক্লাউড ড্রাইভে** মামলা ধরে সাজানো থাকে। প্রথমবার ড্রাইভের অনুমতি দিতে হয়; এরপর মামলার পাতা থেকেই আপলোড ও দেখা যায়।',
        'Documents live in your chamber\'s **own cloud drive**, filed by case. Allow access to the drive once; after that, upload and open them from the case page.',
      ],
      [
        'মামলার নোট কি মক্কেল দেখতে পান?',
        'Can clients see my case notes?',
        'না। নোট শুধু **আপনার চেম্বারের** জন্য; মক্কেলের কাছে কিছুই যায় না।',
        'No. Notes are for **your chamber only**; nothing is sent to the client.',
      ],
    ]),
    section('হিসাবের খাতা', 'Books & fund accounts', walletOutline, 0xff2e9e5b, 'accounts_module', [
      [
        'ফান্ড অ্যাকাউন্ট বা ওয়ালেট কী?',
        'What is a fund account (wallet)?',
        'টাকা যেখানে থাকে — **ক্যাশ, ব্যাংক, বিকাশ** বা আপনার যোগ করা কোনো হিসাব। প্রতিটি জমা ও খরচ একটি ওয়ালেটে পড়ে, তাই ব্যালান্স সবসময় মেলে।',
        'Where the money sits — **cash, bank, bKash** or any account you add. Every payment and expense lands in one wallet, so the balances always add up.',
      ],
      [
        'ক্যাশ থেকে ব্যাংকে টাকা জমা দিলে কী লিখব?',
        'I deposited cash into the bank. What do I record?',
        'ফান্ড অ্যাকাউন্ট পাতায় **ট্রান্সফার** চাপুন: ক্যাশ থেকে ব্যাংকে, পরিমাণসহ। দুই ওয়ালেটের ব্যালান্স একসাথে ঠিক হয়ে যায়।',
        'Tap **Transfer** on the fund accounts page: from cash to bank, with the amount. Both balances change together.',
      ],
      [
        'ওয়ালেটের ব্যালান্স আসল টাকার সাথে মিলছে না, কী করব?',
        'A wallet\'s balance does not match the real money. What now?',
        'ওয়ালেট খুলে মেনু থেকে **ব্যালান্স সমন্বয়** চাপুন এবং গুনে পাওয়া টাকা লিখুন। পার্থক্যটা খাতায় আলাদা এন্ট্রি হয়ে থাকে।',
        'Open the wallet and choose **Adjust balance** from its menu, then enter the counted amount. The difference is kept as its own entry in the books.',
      ],
      [
        'খরচ পরে দেব, এখন লিখে রাখা যায়?',
        'Can I record an expense now and pay it later?',
        'হ্যাঁ। খরচের ফর্মে **বাকি বিল** হিসেবে রাখুন। বাকি বিলের তালিকা থেকে পরে পরিশোধ দিলেই খরচ হিসেবে উঠে যায়।',
        'Yes. Save it as an **unpaid bill** in the expense form. Settle it later from the payables list and it is booked as paid.',
      ],
    ]),
    section('রিপোর্ট', 'Reports', barChartOutline, 0xff3b6fed, 'reports_module', [
      [
        'ট্রায়াল ব্যালান্স, ব্যালান্স শিট ও লাভ-ক্ষতি কোথায়?',
        'Where are the trial balance, balance sheet and profit & loss?',
        '**আরও → রিপোর্ট**-এ তিনটি আলাদা এন্ট্রি আছে। সব হিসাব সার্ভার আপনার জমা, খরচ, ট্রান্সফার ও সমন্বয় থেকে করে।',
        'They are three entries under **More → Reports**. The server works them out from your payments, expenses, transfers and adjustments.',
      ],
      [
        'অর্থবছর ধরে রিপোর্ট দেখব কীভাবে?',
        'How do I see a report for the financial year?',
        'রিপোর্টের উপরের সময় বাছাইয়ে **অর্থবছর** চাপুন: ১ জুলাই থেকে ৩০ জুন। আয়কর রিটার্নের হিসাব এর সাথেই মেলে।',
        'Tap **Financial year** in the period bar at the top: 1 July to 30 June, the same year as your tax return.',
      ],
    ]),
    section('ড্রাফটিং', 'Drafting', documentTextOutline, 0xffe5484d, undefined, [
      [
        'আইনি নোটিশ বা দরখাস্ত ড্রাফট করব কীভাবে?',
        'How do I draft a legal notice or petition?',
        '**আরও → ড্রাফটিং**-এ সাতটি টেমপ্লেটের একটি বেছে নিন, ঘরগুলো পূরণ করুন এবং **PDF** তৈরি করে শেয়ার করুন। ড্রাফট ইংরেজিতে হয়।',
        'In **More → Drafting**, pick one of the seven templates, fill in the fields and make a **PDF** to share. Drafts are written in English.',
      ],
    ]),
    section('জামিন ও আইন', 'Bail & laws', hammerOutline, 0xfff08a24, undefined, [
      [
        'জামিনের মেয়াদ শেষ হওয়ার আগে জানব কীভাবে?',
        'How do I know before a bail expires?',
        'মামলার পাতা থেকে আসামির জামিনের তথ্য ও মেয়াদ যোগ করুন। **আরও → জামিন তালিকা** আগামী **১৪ দিনে** যেসব জামিনের মেয়াদ শেষ হবে তা আলাদা করে দেখায়।',
        'Add each accused person\'s bail and its expiry from the case page. **More → Bail watchlist** picks out the bails ending in the next **14 days**.',
      ],
      [
        'দেশের আইন অ্যাপে খুঁজে পাওয়া যায়?',
        'Can I look up the country\'s laws in the app?',
        'হ্যাঁ। **আরও → আইন**-এ শাখা ধরে বা নাম লিখে খুঁজুন। প্রতিটি আইনের সাথে সরকারি পাঠের লিংক থাকে।',
        'Yes. Browse by branch or search by name in **More → Laws**. Each law links to its official text.',
      ],
    ]),
    section('সহকারী, পোর্টফোলিও ও কমিউনিটি', 'Assistant, portfolio & community', sparklesOutline, 0xff8b5cf6, undefined, [
      [
        'মামলার সহকারী কী করে?',
        'What does the case assistant do?',
        'মামলার পাতা থেকে সহকারী খুললে সে মামলার **সারসংক্ষেপ**, **পরবর্তী পদক্ষেপ** বলে এবং আপনার প্রশ্নের উত্তর দেয়। চূড়ান্ত সিদ্ধান্ত সবসময় আপনার।',
        'Opened from a case, the assistant gives a **summary**, suggests **next steps** and answers your questions. The final call is always yours.',
      ],
      [
        'নিজের পোর্টফোলিও পাতা বানাব কীভাবে?',
        'How do I build my portfolio page?',
        '**আরও → পোর্টফোলিও**-তে পরিচিতি, অভিজ্ঞতা ও ছবি যোগ করে প্রকাশ করুন। পাতার লিংক মক্কেলদের সাথে শেয়ার করা যায়।',
        'Add your profile, experience and photos in **More → Portfolio** and publish. Share the page link with clients.',
      ],
      [
        'কমিউনিটিতে পোস্ট করতে ফোন যাচাই লাগে কেন?',
        'Why must I verify my phone to post in the community?',
        'কমিউনিটি শুধু আইনজীবীদের জন্য; **যাচাই করা ফোন** ভুয়া অ্যাকাউন্ট দূরে রাখে। একবার যাচাই করলেই পোস্ট, মন্তব্য ও লাইক করা যায়।',
        'The community is for lawyers only; a **verified phone** keeps fake accounts out. Verify once and you can post, comment and like.',
      ],
    ]),
    section('তথ্যের নিরাপত্তা ও সহায়তা', 'Data safety & support', shieldCheckmarkOutline, 0xff14b8a6, undefined, [
      [
        'আমার মামলার তথ্য কি নিরাপদ?',
        'Is my case data safe?',
        'সব তথ্য সার্ভারে থাকে এবং শুধু আপনার চেম্বারের অ্যাকাউন্ট দেখতে পায়। লগইনের টোকেন ফোনের **এনক্রিপ্টেড** ঘরে রাখা হয়।',
        'Everything is kept on the server and only your chamber\'s accounts can see it. Your log-in token is kept in the phone\'s **encrypted** store.',
      ],
      [
        'ফোন হারালে বা বদলালে কী হবে?',
        'What happens if I lose or change my phone?',
        'নতুন ফোনে একই নম্বর ও পিন দিয়ে লগইন করুন — **সব মামলা ও হিসাব** ফিরে আসে, কারণ কিছুই শুধু ফোনে রাখা হয় না।',
        'Log in on the new phone with the same number and PIN — **all cases and accounts** come back, because nothing lives only on the phone.',
      ],
      [
        'অ্যাপ আপডেট করতে বললে কী করব?',
        'The app asks me to update. What should I do?',
        'পাতার **আপডেট** বোতাম চাপুন। আপডেটে আপনার কোনো তথ্য হারায় না; আপডেটের পর আগের মতোই লগইন থাকবেন।',
        'Tap the **update** button on that page. Updating loses none of your data, and you stay logged in.',
      ],
    ]),
  ]);
}

/** The questions, made once for the run, so an item is the same object on every draw (open answers are kept by item). */
export const kFaqSections: readonly FaqSection[] = build();
