/** The drawings of the app's signs: line icons of an SVG icon library, with its SVG renderer. */
import type { ComponentType } from 'react';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Bell from 'lucide-react-native/icons/bell';
import BookOpen from 'lucide-react-native/icons/book-open';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Calculator from 'lucide-react-native/icons/calculator';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Download from 'lucide-react-native/icons/download';
import FileText from 'lucide-react-native/icons/file-text';
import Handshake from 'lucide-react-native/icons/handshake';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import List from 'lucide-react-native/icons/list';
import Lock from 'lucide-react-native/icons/lock';
import Menu from 'lucide-react-native/icons/menu';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Package from 'lucide-react-native/icons/package';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import Printer from 'lucide-react-native/icons/printer';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import Share from 'lucide-react-native/icons/share-2';
import Shield from 'lucide-react-native/icons/shield-check';
import Tag from 'lucide-react-native/icons/tag';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';

/**
 * What a drawing is given when rendered. All three are required, so whoever draws a sign through
 * this type has to choose its colour, size and line width, and does not fall back on the library's
 * defaults.
 */
interface SignProps {
  color: string;
  size: number;
  strokeWidth: number;
}

// Under the browser's file suffixes TypeScript reads the SVG library's web typings, which leave
// out the `color` that the icons take on both platforms.
const sign = (drawn: unknown) => drawn as ComponentType<SignProps>;

/**
 * The signs under names for their use, so a drawing can be swapped here without touching the
 * places that show it: `close` is the X, `more` the right chevron, `expand` the down chevron.
 * `sign` only changes the type and hands back the same component. It takes `unknown`, so the
 * compiler does not notice an entry that is no icon at all. `as const` makes the entries read-only
 * to the compiler.
 */
export const ICONS = {
  back: sign(ArrowLeft),
  bell: sign(Bell),
  book: sign(BookOpen),
  briefcase: sign(Briefcase),
  calculator: sign(Calculator),
  check: sign(Check),
  close: sign(X),
  dashboard: sign(LayoutDashboard),
  document: sign(FileText),
  download: sign(Download),
  expand: sign(ChevronDown),
  handshake: sign(Handshake),
  list: sign(List),
  lock: sign(Lock),
  menu: sign(Menu),
  message: sign(MessageCircle),
  more: sign(ChevronRight),
  package: sign(Package),
  phone: sign(Phone),
  plus: sign(Plus),
  print: sign(Printer),
  search: sign(Search),
  security: sign(Shield),
  settings: sign(Settings),
  share: sign(Share),
  tag: sign(Tag),
  user: sign(User),
} as const;

/**
 * Derived from the object, so a sign added to or removed from ICONS changes this type with it, and
 * `keyof IconSet` is the union of the valid names.
 */
export type IconSet = typeof ICONS;
