/** The three fixed documents for agents, shown by the document view. */
import { BUSINESS } from '@/data/company';

/**
 * One numbered part of a document. `text` and `points` are both optional and may stand together:
 * "Creating orders" has a paragraph and a list, "Joining" only a list, "Contact" only a paragraph.
 * The type would also accept a section with neither, so giving each one a body is left to whoever
 * writes it.
 */
export interface LegalSection {
  /**
   * The number is typed into the title, not worked out from the position: adding or removing a
   * section in the middle means renumbering those after it by hand.
   */
  title: string;
  text?: string;
  points?: readonly string[];
}

/**
 * The fetched Urdu documents are held under this type too, through `LegalDocs`. A new required
 * member must therefore be filled in both languages before the type check passes.
 */
export interface LegalDoc {
  title: string;
  /**
   * A text for display, not a `Date`, so the type check accepts any wording here.
   */
  updated: string;
  intro: string;
  /**
   * Readonly because importers share these same objects; a change made by one reader would show
   * for all of them.
   */
  sections: readonly LegalSection[];
}

/**
 * The keys join the menu to the documents: `PoliciesScreen` stores one when its row is pressed and
 * hands it to `LegalPage`. Adding a key fails the type check until `LEGAL_DOCS` has a document for
 * it. The menu's `ROWS` is a plain list, so a missing row there raises no error and the document
 * would simply not be offered.
 */
export type LegalKey = 'policies' | 'terms' | 'privacy';

/**
 * Shared by the three documents, so moving it for a change in one moves the date of the other two
 * as well. The terms tell agents that the app shows the date of the latest version, so a change of
 * wording needs a new date. The constant is not exported, so the Urdu documents have to carry a
 * date of their own.
 */
const UPDATED = '1 December 2026';
/**
 * Built once, when the module loads, from the company data, so a changed number there reaches the
 * contact section of each document here. It ends with a full stop so that it can stand alone, as
 * in the terms and the privacy policy, or be followed by another sentence, as in the policies,
 * which add the address after a space.
 */
const PHONES = `Office: ${BUSINESS.phone}. Customer Support 24x7: ${BUSINESS.support}.`;

/**
 * The menu takes its first row's label from this title, while the other rows have theirs typed in.
 * The terms and the privacy policy also refer to "the Agent Policies" by name inside their texts,
 * so a new title here has to be carried into those sentences by hand.
 */
export const AGENT_POLICIES: LegalDoc = {
  title: 'Agent Policies',
  updated: UPDATED,
  intro:
    'These policies explain how agents of Varnel Financing work with customers, orders and money, and how they earn. Every agent agrees to them when the office registers him, and the office may end the arrangement of an agent who does not follow them.',
  sections: [
    {
      title: '1. The agent’s role',
      text: 'An agent introduces customers who want new products on monthly installments, helps them choose a plan, and creates their orders in the VFN Agent app. The agent is not an employee of Varnel Financing and may not make promises on its behalf beyond what the app and these policies say.',
    },
    {
      title: '2. Joining',
      points: [
        'The office registers every agent with his CNIC and contact number after checking them.',
        'An agent signs in to the app only with the Contact No. and CNIC the office registered.',
        'Tell the office at once when your contact number changes.',
      ],
    },
    {
      title: '3. Creating orders',
      text: 'Create an order only for a customer who is present, has agreed to the product, the cash price and the plan, and has shown an original CNIC.',
      points: [
        'Enter the customer’s name, CNIC, contact number and city exactly as on the card.',
        'Never create an order for yourself or a relative in a customer’s name.',
        'The office verifies every order before the product is handed over; a rejected order earns nothing.',
      ],
    },
    {
      title: '4. Orders without another guarantor',
      text: 'When an order has no other guarantor, the agent who created it stands as its guarantor. The agent then helps the office recover installments that the customer does not pay, and the office may hold back commission on that order until it is settled.',
    },
    {
      title: '5. Customers’ money',
      points: [
        'Customers pay the advance and installments to the office or into the company’s accounts only.',
        'An agent never keeps a customer’s money, not even for a day, unless the office has asked him in writing to collect it.',
        'Every payment a customer makes shows in the app once the office has recorded it.',
      ],
    },
    {
      title: '6. Commission and salary',
      text: 'An agent earns a share of the profit of every order he brings, as its installments are paid, and bonuses the office announces. The office pays agents by salary payments; each one, with its commission and bonuses, is shown in the app.',
    },
    {
      title: '7. Conduct',
      points: [
        'Treat customers with respect and explain plans honestly, including the total payable.',
        'Do not pressure anyone to buy or to stand as guarantor.',
        'Do not charge customers any fee that the office has not set.',
      ],
    },
    {
      title: '8. Customer data and the two PDF copies',
      text: 'Customer details are confidential. The app makes an order sheet in a customer copy and an agent copy: give the customer copy to the customer only, keep the agent copy for yourself, and share neither with anyone else.',
    },
    {
      title: '9. The agent app',
      points: [
        'The app opens only behind your phone’s fingerprint, face or screen lock; do not let others use your phone to open it.',
        'Keep the app up to date: it checks for updates by itself.',
        'Sign out before you give your phone to someone else.',
      ],
    },
    {
      title: '10. Ending the arrangement',
      text: 'An agent may stop working with Varnel Financing at any time by telling the office. The office may end the arrangement for a breach of these policies. Commission already earned on installments that customers pay is still paid; access to the app ends.',
    },
    {
      title: '11. Contact',
      text: `${PHONES} Address: ${BUSINESS.address}.`,
    },
  ],
};

/**
 * Some rules here are also in the policies in other words: signing in with the registered Contact
 * No. and CNIC, the phone's lock, and not letting others use the app. Change both together, since
 * the introduction has the agent accept the two documents as one agreement. The title is longer
 * than the menu's label for this row, and neither is derived from the other.
 */
export const AGENT_TERMS: LegalDoc = {
  title: 'Terms & Conditions (VFN Agent app)',
  updated: UPDATED,
  intro:
    'These terms apply to the VFN Agent app of Varnel Financing. By signing in you accept them together with the Agent Policies.',
  sections: [
    {
      title: '1. Who may use the app',
      text: 'Only agents registered by the office of Varnel Financing may use the app, each with his own Contact No. and CNIC.',
    },
    {
      title: '2. What the app is for',
      text: 'The app lets an agent price products on installment plans, create orders for customers, and follow his orders, customers, guarantors, deliveries and salary. It may not be used for anything else.',
    },
    {
      title: '3. Correct information',
      text: 'Everything you enter must be true and complete. Orders with false details are rejected and may end your arrangement with Varnel Financing.',
    },
    {
      title: '4. Security of your phone and the app',
      points: [
        'Keep a fingerprint, face or screen lock on your phone; the app needs it to open.',
        'Do not share your sign-in or let others use the app on your phone.',
        'Tell the office at once if your phone is lost or stolen, so that your sign-in can be ended.',
      ],
    },
    {
      title: '5. Access',
      text: 'The office may end your sign-in at any time, for example when your details change or your arrangement ends. You then sign in again with the details the office registered, if it still allows it.',
    },
    {
      title: '6. Updates and availability',
      text: 'The app updates itself with small updates and asks you to install new versions. It needs an internet connection for most of its work, and the service may at times be unavailable for maintenance.',
    },
    {
      title: '7. Confidential information',
      text: 'Customer details, prices, plans and figures shown in the app are confidential to Varnel Financing and may not be copied or shared outside your work as an agent.',
    },
    {
      title: '8. Changes and governing law',
      text: 'Varnel Financing may change these terms; the app shows the date of the latest version. These terms are governed by the laws of Pakistan.',
    },
    {
      title: '9. Contact',
      text: PHONES,
    },
  ],
};

/**
 * Much of this text describes how the app behaves: what goes into the phone's key store, what is
 * loaded from the server each time, that other people's CNICs are partly hidden, and that
 * notifications can be turned off. Nothing ties these sentences to the code, so a change to
 * storage, masking or notifications has to be matched here by hand, and in the Urdu text too.
 */
export const AGENT_PRIVACY: LegalDoc = {
  title: 'Privacy Policy (VFN Agent app)',
  updated: UPDATED,
  intro:
    'This policy explains what the VFN Agent app of Varnel Financing keeps about you and about your customers, and how it is used.',
  sections: [
    {
      title: '1. What is stored about you',
      text: 'Your name, Contact No., CNIC, the date you became an agent, your orders, and your commission and salary payments.',
    },
    {
      title: '2. What is stored about customers',
      points: [
        'The names, CNICs, contact numbers and cities entered in orders, for customers and guarantors.',
        'The products, plans, installments and payments of their orders.',
      ],
    },
    {
      title: '3. What you can see',
      text: 'You see only your own orders and the customers and guarantors of those orders. CNICs of other people are shown partly hidden.',
    },
    {
      title: '4. What stays on the phone',
      text: 'The app keeps your sign-in, your profile and your theme choice in the phone’s encrypted key store. Orders and other records are loaded from the server each time and are not kept after you sign out.',
    },
    {
      title: '5. Notifications',
      text: 'To send you notifications the app registers your phone with our server. You can turn notifications off for this phone in the app’s settings; a locked phone shows them without details.',
    },
    {
      title: '6. Sharing',
      text: 'Varnel Financing does not sell personal data. It shares it only where the law requires, or with the customer or guarantor it is about. PDF copies you share are your responsibility under the Agent Policies.',
    },
    {
      title: '7. How long records are stored',
      text: 'Records of orders and payments are kept as long as the law requires for financial records, and at least until every installment of an order has been paid.',
    },
    {
      title: '8. Contact',
      text: PHONES,
    },
  ],
};

/**
 * The English set, looked up by the key a menu row opens. The `Record` type demands exactly one
 * document for each `LegalKey`, so a lookup by a valid key can't come back undefined.
 * `heldLegalDocs` returns this object as it is for 'en', which is why English needs no fetch and
 * can be shown at once.
 */
export const LEGAL_DOCS: Record<LegalKey, LegalDoc> = {
  policies: AGENT_POLICIES,
  terms: AGENT_TERMS,
  privacy: AGENT_PRIVACY,
};
