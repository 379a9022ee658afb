import type { Group } from '../types';

/** Tasks and their sheet, the case's tasks tab with its documents checklist, and the case diary. */
export const dkTasksStrings: Group = {
  // The tasks screen
  'dk.tasks.title': ['কাজ ও রিমাইন্ডার', 'Tasks & Reminders'],
  'dk.tasks.add': ['নতুন কাজ', 'Add Task'],
  'dk.tasks.filter.open': ['চলমান', 'Open'],
  'dk.tasks.filter.today': ['আজ', 'Today'],
  'dk.tasks.filter.overdue': ['সময় পেরিয়েছে', 'Overdue'],
  'dk.tasks.filter.done': ['সম্পন্ন', 'Done'],
  'dk.tasks.filter.all': ['সব', 'All'],
  'dk.tasks.empty.open': ['এখনো কোনো কাজ নেই।\n“নতুন কাজ” চেপে একটি তৈরি করুন।', 'No tasks yet.\nTap “Add Task” to create one.'],
  'dk.tasks.empty.today': ['আজ কিছু নেই।', 'Nothing due today.'],
  'dk.tasks.empty.overdue': ['সময় পেরোনো কিছু নেই — দারুণ! 👍', 'Nothing overdue — you’re on top of it. 👍'],
  'dk.tasks.empty.done': ['এখনো কোনো সম্পন্ন কাজ নেই।', 'No completed tasks yet.'],
  'dk.tasks.type.filing_deadline': ['ফাইলিং ডেডলাইন', 'Filing Deadline'],
  'dk.tasks.type.limitation': ['তামাদির তারিখ', 'Limitation Date'],
  'dk.tasks.type.hearing_prep': ['শুনানির প্রস্তুতি', 'Hearing Prep'],
  'dk.tasks.type.document': ['ডকুমেন্ট', 'Document'],
  'dk.tasks.type.payment': ['পেমেন্ট', 'Payment'],
  'dk.tasks.type.todo': ['করণীয়', 'To-do'],
  // Names of the tick circle for screen readers.
  'dk.tasks.mark_done': ['সম্পন্ন চিহ্নিত করুন', 'Mark done'],
  'dk.tasks.mark_open': ['আবার চালু করুন', 'Reopen'],

  // The help sheet
  'dk.tasks.help.what': [
    'যা ভুলে গেলে চলবে না — ফাইলিং ডেডলাইন, তামাদির তারিখ, শুনানির প্রস্তুতি ও যেকোনো করণীয়। চাইলে কাজটি মামলা বা মক্কেলের সাথে যুক্ত করুন।',
    'Everything you must not forget — filing deadlines, limitation dates, hearing preparation and any to-do. Optionally link a task to a case or client.',
  ],
  'dk.tasks.help.how1': ['চলমান, আজ, সময় পেরিয়েছে, সম্পন্ন বা সব — চিপ দিয়ে ছাঁকুন।', 'Use the chips to filter Open, Today, Overdue, Done or All.'],
  'dk.tasks.help.how2': ['সম্পন্ন করতে বাঁয়ের বৃত্তে চাপুন (আবার চাপলে পুনরায় চালু)।', 'Tap the circle on the left to mark a task done (tap again to reopen).'],
  'dk.tasks.help.how3': ['সম্পাদনা করতে কাজে চাপুন; ভেতর থেকে মুছুন।', 'Tap a task to edit it; delete from inside.'],
  'dk.tasks.help.how4': [
    'সময়সীমা থাকা কাজ ড্যাশবোর্ডের রিমাইন্ডার ও নোটিফিকেশন বেলেও দেখা যায়।',
    'Tasks with a due date also appear in your dashboard reminders and the notification bell.',
  ],
  'dk.tasks.field.due_datetime': ['সময়সীমা / সময়', 'Due date / time'],
  'dk.tasks.field.case_client': ['মামলা / মক্কেল', 'Case / Client'],
  'dk.tasks.help.f.title': ['কী করতে হবে। আবশ্যক।', 'What needs doing. Required.'],
  'dk.tasks.help.f.type': [
    'ফাইলিং ডেডলাইন, তামাদির তারিখ, শুনানির প্রস্তুতি, ডকুমেন্ট, পেমেন্ট বা করণীয়।',
    'Filing deadline, limitation date, hearing prep, document, payment or to-do.',
  ],
  'dk.tasks.help.f.priority': ['নিম্ন, সাধারণ বা উচ্চ — উচ্চ আগে দেখায়।', 'Low, Normal or High — high shows first.'],
  'dk.tasks.help.f.due': ['কখন শেষ সময় — রিমাইন্ডার এর ভিত্তিতে যায়।', 'When it’s due — drives the reminder.'],
  'dk.tasks.help.f.case': ['ঐচ্ছিকভাবে যুক্ত করলে সেই রেকর্ডে দেখাবে।', 'Optionally link it so it shows on that record.'],
  'dk.tasks.help.f.notes': ['অতিরিক্ত তথ্য।', 'Any extra detail.'],

  // The task sheet and its messages
  'dk.tasks.edit': ['কাজ সম্পাদনা', 'Edit Task'],
  'dk.tasks.field.title': ['শিরোনাম', 'Title'],
  'dk.tasks.field.title_hint': ['যেমন লিখিত জবাব দাখিল', 'e.g. File written statement'],
  'dk.tasks.field.type': ['ধরন', 'Type'],
  'dk.tasks.field.case': ['মামলা', 'Case'],
  'dk.tasks.field.case_hint': ['যুক্ত করুন (ঐচ্ছিক)', 'Link (optional)'],
  'dk.tasks.field.priority': ['অগ্রাধিকার', 'Priority'],
  'dk.tasks.priority.low': ['নিম্ন', 'Low'],
  'dk.tasks.priority.normal': ['সাধারণ', 'Normal'],
  'dk.tasks.priority.high': ['উচ্চ', 'High'],
  'dk.tasks.field.due_date': ['সময়সীমা', 'Due date'],
  'dk.tasks.field.none': ['নেই', 'None'],
  'dk.tasks.field.time': ['সময়', 'Time'],
  'dk.tasks.field.any_time': ['যেকোনো', 'Any'],
  'dk.tasks.field.notes': ['নোট', 'Notes'],
  'dk.tasks.field.notes_hint': ['অতিরিক্ত তথ্য', 'Any extra detail'],
  'dk.tasks.save': ['কাজ সংরক্ষণ', 'Save Task'],
  'dk.money.save_changes': ['পরিবর্তন সংরক্ষণ', 'Save Changes'],
  'dk.tasks.type_pick': ['কাজের ধরন', 'Task type'],
  'dk.tasks.link_case': ['মামলা যুক্ত করুন', 'Link a case'],
  'dk.money.none_option': ['— কোনোটি নয় —', '— None —'],
  'dk.tasks.enter_title': ['একটি শিরোনাম দিন', 'Enter a title'],
  'dk.tasks.save_unclear': ['কাজটি সংরক্ষিত হয়েছে কি না বোঝা যায়নি। আবার চেষ্টার আগে তালিকা দেখে নিন।', 'Could not tell whether the task was saved. Check the list before trying again.'],
  'dk.tasks.added': ['কাজ যোগ হয়েছে', 'Task added'],
  'dk.tasks.updated': ['কাজ হালনাগাদ হয়েছে', 'Task updated'],
  // An edit of a task that names no record: saving it would post a copy.
  'dk.tasks.no_id': [
    'এই কাজের রেকর্ডে নম্বর নেই, তাই সংরক্ষণ করা যায়নি। তালিকাটি টেনে নামিয়ে আবার খুলুন।',
    'This task’s record has no number, so it was not saved. Pull the list down and open it again.',
  ],
  'dk.tasks.delete_title': ['কাজটি মুছবেন?', 'Delete task?'],
  'dk.tasks.deleted': ['কাজ মুছে ফেলা হয়েছে', 'Task deleted'],

  // The case's tasks tab
  'dk.extras.tasks': ['কাজ', 'Tasks'],
  'dk.common.add': ['যোগ করুন', 'Add'],
  'dk.extras.no_tasks': ['এই মামলায় এখনো কোনো কাজ নেই।', 'No tasks for this case yet.'],
  'dk.extras.tasks_error': ['কাজ লোড করা যায়নি।', 'Could not load tasks.'],
  'dk.extras.checklist': ['ডকুমেন্ট চেকলিস্ট', 'Documents Checklist'],
  'dk.extras.no_items': ['কোনো আইটেম নেই।', 'No items.'],
  'dk.extras.checklist_error': ['চেকলিস্ট লোড করা যায়নি।', 'Could not load checklist.'],
  'dk.extras.add_item': ['চেকলিস্ট আইটেম যোগ', 'Add checklist item'],
  'dk.extras.item_hint': ['যেমন: আদেশের সার্টিফায়েড কপি', 'e.g. Certified copy of order'],

  // The case diary
  'dk.notes.diary': ['মামলার ডায়েরি', 'Case Diary'],
  'dk.notes.add': ['নোট যোগ', 'Add note'],
  'dk.notes.empty': ['এখনো কোনো নোট নেই। ডায়েরি শুরু করতে “নোট যোগ” চাপুন।', 'No notes yet. Tap “Add note” to start the diary.'],
  'dk.notes.edit': ['নোট সম্পাদনা', 'Edit note'],
  'dk.notes.hint': ['কী ঘটেছে, এরপর কী করতে হবে…', 'What happened, what to do next…'],
  'dk.notes.pin': ['উপরে পিন করুন', 'Pin to top'],
  // The pin button's name on a pinned note, for screen readers.
  'dk.notes.unpin': ['পিন সরান', 'Unpin'],
  'dk.notes.save': ['নোট সংরক্ষণ', 'Save note'],
  'dk.notes.delete_title': ['নোট মুছবেন?', 'Delete note?'],
};
