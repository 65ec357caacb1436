/**
 * The English texts of what is drawn before the sign-in (the kit, the sign-in screen, the server
 * client's messages): bundled with the first screen. The signed-in app's texts are in app/en.ts,
 * fetched with it. Together they are the source of every key. A key is `area.name`; a plural is two
 * keys, `area.name_one` and `area.name_other`, asked for as `area.name` with a count; `{{name}}` is a
 * placeholder. Every other language holds the same keys with the same placeholders.
 */
export const en = {
  'brand.name': 'Varnel Financing',
  'brand.agentApp': 'Agent app',

  'api.noConnection': 'No internet connection. Check your network and try again.',
  'api.generic': 'Something went wrong. Please try again.',
  'api.signInAgain': 'Please sign in again.',

  'auth.notKept': 'Could not keep your sign-in on this phone. Please try again.',

  'kit.retry': 'Retry',
  'kit.refresh': 'Refresh',
  'kit.refreshing': 'Refreshing…',
  'kit.back': 'Back',
  'kit.close': 'Close',
  'kit.choose': 'Choose',
  'kit.loading': 'Loading',
  'kit.search': 'Search',
  'kit.searchPlaceholder': 'Search name, order no., contact no. or CNIC',
  'kit.clearSearch': 'Clear search',
  'kit.partFailed': 'This part of the app could not be loaded. Check your network and try again.',

  'legal.policies': 'Agent Policies',
  'legal.terms': 'Terms & Conditions',
  'legal.privacy': 'Privacy Policy',

  'signin.tagline': 'Agent app · sign in with your Contact No. and CNIC',
  'signin.contactNo': 'Contact No.',
  'signin.cnic': 'CNIC',
  'signin.submit': 'Sign in',
  'signin.help':
    'Use the Contact No. and CNIC the office registered for you. After signing in, the app opens with your fingerprint, face or screen lock.',
  'signin.notAgent': 'Not an agent yet?',
  'signin.becomeAgent': 'Become an agent',
  'signin.language': 'Language',

  'language.failed': 'This language could not be loaded. Check your network and try again.',
  'language.restart':
    'Close the app and open it again to lay its screens out in this language’s direction.',
  'format.month1': 'January',
  'format.month2': 'February',
  'format.month3': 'March',
  'format.month4': 'April',
  'format.month5': 'May',
  'format.month6': 'June',
  'format.month7': 'July',
  'format.month8': 'August',
  'format.month9': 'September',
  'format.month10': 'October',
  'format.month11': 'November',
  'format.month12': 'December',

  'periods.title': 'Period',
  'periods.allTime': 'All time',
  'periods.thisMonth': '{{month}} (this month)',
  'periods.wholeYear': 'Whole year {{year}}',
  'periods.monthsOf': 'Months of {{year}}',

  'policies.updated': 'Updated {{date}}',
  'policies.becomeAgent': 'Become an agent',
  'policies.becomeIntro':
    'Would you like to work with Varnel Financing? Contact our office and we will tell you how to join.',
  'policies.becomePoint1': 'Introduce customers who want new products on installments.',
  'policies.becomePoint2':
    'Earn a share of the profit on every order you bring, as installments are paid.',
  'policies.becomePoint3':
    'Your own VFN Agent app: prices, plans, your orders, customers and salary in one place.',
  'policies.whatsappMessage':
    'Assalam o Alaikum, I would like to become an agent of Varnel Financing. My name is ',
  'policies.whatsappUs': 'WhatsApp us',
  'policies.call': 'Call {{phone}}',
  'policies.becomeNote':
    'The office checks your CNIC and contact number and registers you. Then you sign in to this app with your Contact No. and CNIC.',
  'policies.readPolicies': 'Read the Agent Policies',
} as const;
