/** The company's identity, fixed at build time: printed on every sheet and shown in settings and policies. */
export const BUSINESS = {
  name: 'Varnel Financing',
  tagline: 'Your needs, our support',
  /** In the local dashed form. */
  phone: '0423-5714400',
  support: '0300-8274400',
  address: 'Office 14, 2nd Floor, Mall View Plaza, Gulberg III, Lahore',
  /** Host names only, without a scheme. */
  website: 'varnelfinancing.com',
  landing: 'get.varnelfinancing.com',
} as const;
