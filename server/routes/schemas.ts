// Request body schemas. Texts have generous bounds: the exact rules and their messages come after.
import type { NewOrderBody } from '../../data/wire';

/**
 * Sets only an upper bound, so an empty text passes here.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * Members outside `properties` are not refused, since `additionalProperties` is not set. Without a
 * second argument nothing is required, and an empty object passes.
 */
export const object = (properties: Record<string, unknown>, required: string[] = []) =>
  ({ type: 'object', properties, required }) as const;

// The app's own body type names the members, so a member renamed on one side fails the type check.
const ORDER_BODY: Record<keyof NewOrderBody, unknown> = {
  productName: text(300),
  cashPrice: { type: ['string', 'number'], maxLength: 20 },
  priceConfirmed: { type: 'boolean' },
  planCode: text(40),
  fullName: text(300),
  cnic: text(40),
  whatsapp: text(40),
  city: text(200),
  consent: { type: 'boolean' },
  guarantor: {
    type: ['object', 'null'],
    properties: { name: text(300), cnic: text(40), whatsapp: text(40) },
  },
};

/**
 * `priceConfirmed`, `consent` and `guarantor` are left out and so optional. The type checks the
 * names but not that the list is complete: a new required member has to be added by hand.
 */
const ORDER_REQUIRED: (keyof NewOrderBody)[] = [
  'productName',
  'cashPrice',
  'planCode',
  'fullName',
  'cnic',
  'whatsapp',
  'city',
];

/**
 * `markRead` requires nothing, because either member will do; its handler refuses a body that has
 * neither.
 */
export const SCHEMAS = {
  login: object({ whatsapp: text(40), cnic: text(40) }, ['whatsapp', 'cnic']),
  empty: object({}),
  installed: object(
    { installId: text(200), version: text(50), app: text(20), test: { type: 'boolean' } },
    ['installId', 'version', 'app'],
  ),
  quote: object({ cashPrice: { type: ['string', 'number'], maxLength: 20 } }, ['cashPrice']),
  check: object({ cnic: text(40) }, ['cnic']),
  order: object(ORDER_BODY, ORDER_REQUIRED),
  markRead: object({
    all: { type: 'boolean' },
    id: { type: ['integer', 'string'], maxLength: 40 },
  }),
  device: object(
    {
      token: { type: 'string', minLength: 1, maxLength: 500 },
      enabled: { type: 'boolean' },
      appVersion: text(50),
    },
    ['token', 'enabled'],
  ),
  deviceRemove: object({ token: { type: 'string', minLength: 1, maxLength: 500 } }, ['token']),
} as const;
