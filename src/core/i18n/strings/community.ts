import type { Group } from './types';

/** The community forum. */
export const communityStrings: Group = {
  'community.home.all': ['সব', 'All'],
  'community.home.new_post': ['নতুন পোস্ট', 'New post'],
  'community.feed.empty': ['এখনো কোনো পোস্ট নেই — প্রথম পোস্টটি আপনিই করুন!', 'No posts yet — be the first to post!'],
  'community.feed.load_failed': ['লোড করা যায়নি', "Couldn't load"],
  'community.feed.retry': ['আবার চেষ্টা করুন', 'Try again'],
  'community.card.pinned': ['পিন করা', 'Pinned'],
  'community.card.locked': ['বন্ধ', 'Locked'],
  'community.card.member': ['সদস্য', 'Member'],
  'community.card.like': ['লাইক', 'Like'],
  'community.phonegate.title': ['ফোন যাচাই করুন', 'Verify your phone'],
  'community.phonegate.body': [
    'কমিউনিটিতে পোস্ট, কমেন্ট বা লাইক করতে আগে আপনার মোবাইল নম্বরটি যাচাই করতে হবে।',
    'To post, comment or like in the community, verify your mobile number first.',
  ],
  'community.phonegate.later': ['পরে', 'Later'],
  'community.phonegate.verify': ['যাচাই করুন', 'Verify'],
  // A failure that is not the service's answer (no connection, an answer that cannot be read).
  'community.error.failed': ['কাজটি করা যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।', "That didn't work. Check the connection and try again."],
};
