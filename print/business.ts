/** The company's identity, fixed at build time and printed on every sheet. */
import { BUSINESS_PHONE, SUPPORT_PHONE } from '../data/limits';

export { BUSINESS_PHONE, SUPPORT_PHONE };

export const BUSINESS = {
  name: 'Varnel Financing',
  tagline: 'Your needs, our support',
  phone: BUSINESS_PHONE,
  support: SUPPORT_PHONE,
  address: 'Office 14, 2nd Floor, Mall View Plaza, Gulberg III, Lahore',
  /** Host names only, without a scheme. */
  website: 'varnelfinancing.com',
  landing: 'get.varnelfinancing.com',
} as const;
