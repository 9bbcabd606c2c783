import { settings } from '@/settings';

export const REFERRAL_NOT_FOUND = 'Referral code not found.';
export const CODE_COPIED = 'Code Copied';
export const COPY_FAILED = 'The code could not be copied';

/** The share sheet's title for a code. */
export function referralShareTitle(code: string): string {
  return `Referral Code : ${code}`;
}

/** The invitation that goes with a code, ending in the app's short link. */
export function referralShareMessage(code: string, link: string = settings.shareLink): string {
  return [
    `Get Rewards with My Exclusive Quillora App Referral Code : ${code}`,
    `Hey there! 🎉 I’m loving Quillora App, and I want you to join the fun! Use my referral code ${code} when you sign up, and you'll unlock exclusive rewards instantly! 🏆 Tap the link below to download Quillora App and start your journey!`,
    `${link} Don’t miss out on this special offer. Let’s explore together! 🚀`,
  ].join('\n\n');
}
