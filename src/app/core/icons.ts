import { addIcons } from 'ionicons';
import {
  alertCircle,
  ban,
  barcode,
  briefcase,
  calendar,
  call,
  card,
  chatbubbles,
  checkmarkCircle,
  chevronForward,
  clipboard,
  close,
  closeCircle,
  closeOutline,
  create,
  cube,
  ellipsisHorizontal,
  home,
  hourglass,
  informationCircle,
  key,
  list,
  logIn,
  logOut,
  mail,
  menu,
  notifications,
  pause,
  people,
  person,
  phonePortrait,
  pin,
  podium,
  pulse,
  readerOutline,
  refresh,
  settings,
  swapHorizontal,
  thumbsUp,
  time,
  trash,
} from 'ionicons/icons';

/**
 * Every icon under the name the templates use. The screens were designed with older icon
 * names; where ionicons 8 renamed or dropped one, the old name maps to its successor here.
 */
export const APP_ICONS: Readonly<Record<string, string>> = {
  // Renamed or dropped since the screens were designed.
  'list-box': readerOutline,
  swap: swapHorizontal,
  contacts: people,
  chatboxes: chatbubbles,
  'ios-more': ellipsisHorizontal,
  'ios-close-outline': closeOutline,
  // Still under their own names.
  'alert-circle': alertCircle,
  ban,
  barcode,
  briefcase,
  calendar,
  call,
  card,
  'checkmark-circle': checkmarkCircle,
  'chevron-forward': chevronForward,
  clipboard,
  close,
  'close-circle': closeCircle,
  create,
  cube,
  home,
  hourglass,
  'information-circle': informationCircle,
  key,
  list,
  'log-in': logIn,
  'log-out': logOut,
  mail,
  menu,
  notifications,
  pause,
  person,
  'phone-portrait': phonePortrait,
  pin,
  podium,
  pulse,
  refresh,
  settings,
  'thumbs-up': thumbsUp,
  time,
  trash,
};

export function registerAppIcons(): void {
  addIcons(APP_ICONS);
}

/** The registered icon of that name, or undefined: a name from the server may be anything. */
export function knownIcon(name: string): string | undefined {
  return Object.hasOwn(APP_ICONS, name) ? name : undefined;
}
