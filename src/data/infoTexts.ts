/** The legal and help texts of the profile sheets: each a title and its paragraphs, shown one after the other. */
import { kAppVersion, kPolicyContactEmail } from './build';

/**
 * Optional chaining lets an undefined value pass the trim, and the truth test then treats it like
 * an empty or blank one: '  ' trims to '' and gives the fallback, while ' x ' gives 'x'. The text
 * isn't checked for being a URL, so whatever non-blank value is set goes into the sheets as it
 * stands.
 */
function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, hence one line per address.
export const PRIVACY_POLICY_URL: string = setting(
  process.env.EXPO_PUBLIC_ZT_PRIVACY_URL,
  'https://zentari.app/privacy',
);
/**
 * Resolved once, when the module loads, and then baked into the last paragraph of infoTerms. It
 * has to stay above the sheets, because a const read before its declaration has run throws.
 */
export const TERMS_URL: string = setting(process.env.EXPO_PUBLIC_ZT_TERMS_URL, 'https://zentari.app/terms');
export const DMCA_URL: string = setting(process.env.EXPO_PUBLIC_ZT_DMCA_URL, 'https://zentari.app/dmca');
export const CONTACT_URL: string = setting(
  process.env.EXPO_PUBLIC_ZT_CONTACT_URL,
  'https://zentari.app/contact',
);

/**
 * The sheets take the name through templates, so a new name needs changing here alone; the
 * fallback addresses above spell it out separately and don't follow.
 */
export const PRODUCT_NAME = 'Zentari';

/**
 * infoDmca quotes both subject lines to the user. Code that fills in the subject of such a mail
 * has to use these constants, or it will differ from the instructions.
 */
export const DMCA_NOTICE_SUBJECT = 'DMCA Notice';
export const DMCA_COUNTER_NOTICE_SUBJECT = 'DMCA Counter-Notice';

export interface InfoText {
  title: string;
  paragraphs: readonly string[];
}

/**
 * Object.freeze is shallow, so the array is frozen as well as the object around it; the strings
 * inside can't change anyway. The caller's array is frozen in place, not copied, which suits the
 * literals passed below.
 */
function info(title: string, paragraphs: string[]): InfoText {
  return Object.freeze({ title, paragraphs: Object.freeze(paragraphs) });
}

/**
 * Each array element is one paragraph. The + joins pieces of the same paragraph, so a comma in its
 * place would split the sentence in two, and a missing space at the end of a piece would run two
 * words together. With a version of 1.2.3 the last paragraph ends in "v1.2.3".
 */
export const infoAbout: InfoText = info('About', [
  `${PRODUCT_NAME} is a free collection of phone wallpapers, desktop wallpapers, depth walls for the lock-screen ` +
    'clock and AI prompt ideas, with new pictures added every week.',
  'There is no account and nothing to sign up for: your favourites, your download history and your preferences ' +
    'stay on this phone.',
  `${PRODUCT_NAME} · v${kAppVersion}`,
]);

/**
 * The figures here, such as the last 20 downloads and the ping every few minutes, are plain text
 * that no constant feeds. A change to what the app stores or sends has to be carried over by hand,
 * and so does the date in the first paragraph.
 */
export const infoPrivacy: InfoText = info('Privacy', [
  `Last updated: 17 December 2026. ${PRODUCT_NAME} works without an account: we never ask for your name, ` +
    'phone number or password.',
  'On your phone we keep your favourites, your last 20 downloads, your preferences, a cached copy of the ' +
    'wallpaper catalogue and a random install id. Removing the app removes all of it.',
  'If you allow it, the app may read your approximate location (never the precise one) so that ads and ' +
    'consent forms follow the rules of your region. You can refuse without losing any feature.',
  'After you agree, the app sends usage events to Firebase Analytics: which screens you open, which walls you ' +
    'view, search, favourite, download or set. These events carry no name, e-mail address or contact data.',
  'The newsletter is optional. When you subscribe we keep the e-mail address you give only to send you news ' +
    'about new wallpapers, and you can unsubscribe at any time from the app.',
  'While the app is in use it sends a short activity ping with the random install id, the app version and ' +
    'the platform, at most once every few minutes, so we can count active installs.',
  'To announce new wallpapers we use Firebase Cloud Messaging. The app registers a push token with our server; ' +
    'you can turn new-wallpaper notifications off in the profile at any time.',
  'The app is funded by ads served through Google AdMob. Where the law asks for it, you are asked for consent ' +
    'first, and you may change your choice later. Ads may use the advertising id of your phone.',
  'When the app crashes it sends the error message and its technical trace to our server so we can fix the ' +
    'problem. Crash reports hold no personal data.',
  'View, favourite, download and set counters are stored per wallpaper, not per person. Problem reports and ' +
    'wallpaper requests hold only what you write in them.',
  'Our service providers (Google for ads, analytics and push messaging, and our hosting provider) process ' +
    'data on our behalf under their own privacy terms.',
  'We do not sell, rent or trade any data about you.',
  'The app is not directed at children under 13, and we do not knowingly collect data from them.',
  `You can withdraw consent, turn off notifications, clear your downloads in the profile or remove the app at ` +
    `any time. To ask us to delete data held on our server, write to ${kPolicyContactEmail}.`,
  `The full privacy policy is at ${PRIVACY_POLICY_URL}.`,
]);

/**
 * Carries its own date, separate from those of the privacy and DMCA sheets. One paragraph points
 * to the DMCA sheet by its title, so renaming that sheet means editing this text and infoContact
 * too.
 */
export const infoTerms: InfoText = info('Terms', [
  `Last updated: 15 December 2026. By using ${PRODUCT_NAME} you accept these terms; if you do not, please ` +
    'do not use the app.',
  'The app is free and paid for by ads. Before some downloads and sets you may be offered a short rewarded ad; ' +
    'watching it is your choice.',
  'Wallpapers are for your personal use on your own devices only.',
  'You may not resell, redistribute, print for sale or claim authorship of the wallpapers, and you may not ' +
    'copy the catalogue in bulk, scrape the service or try to disrupt it.',
  `All art in ${PRODUCT_NAME} is AI-generated and made for the app.`,
  'There is no account; the data the app keeps stays on your phone and disappears when you remove the app.',
  'The app is provided as it is, without any warranty. We do our best to keep it running but cannot promise ' +
    'that it will always be available or free of errors.',
  'Ads and links may lead to services of others; their own terms apply there and we are not responsible ' +
    'for them.',
  `Copyright complaints go to ${kPolicyContactEmail} as described in the DMCA sheet.`,
  `The full terms are at ${TERMS_URL}.`,
]);

/**
 * The contact address and both subject lines are inserted when the module loads, so the steps
 * shown match the exported constants. The periods and promises are literal text.
 */
export const infoDmca: InfoText = info('DMCA', [
  'Last updated: 5 December 2026. We respect the rights of creators and answer every notice of claimed ' +
    'copyright infringement.',
  `To send a notice, write to ${kPolicyContactEmail} with the subject line "${DMCA_NOTICE_SUBJECT}". Name the ` +
    'work you own, the wallpaper and its # number in the app, your contact details and a statement that you ' +
    'act in good faith and are the owner or authorised to act for the owner.',
  'We review each complete notice and remove the wallpaper when the claim holds, usually within a few ' +
    'working days.',
  `If you believe a wallpaper was removed by mistake, send a counter-notice to ${kPolicyContactEmail} with the ` +
    `subject line "${DMCA_COUNTER_NOTICE_SUBJECT}", explaining why.`,
  'Material from repeat infringers is removed for good.',
  `The full DMCA policy is at ${DMCA_URL}.`,
]);

/**
 * Rights complaints are referred to the DMCA sheet instead of repeating its steps, which leaves
 * one place to keep them right.
 */
export const infoContact: InfoText = info('Contact', [
  `Questions, ideas, wallpaper wishes or a problem with the app? Write to us at ${kPolicyContactEmail}.`,
  'When you write about a particular wallpaper, quote its # number from the detail sheet so we find it at once.',
  'For rights complaints please follow the steps in the DMCA sheet.',
  `You can also reach us through ${CONTACT_URL}.`,
]);
