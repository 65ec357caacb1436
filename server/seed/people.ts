// Demo people and products. Names mix Latin and Urdu script, apostrophes and hyphens, as real forms do.
export const DEMO_AGENT = {
  name: 'Imran Qureshi',
  whatsapp: '03001234567',
  cnic: '4210112345671',
  since: '2023-03-15',
};
/**
 * Keeps a separate set of customers and orders, so that a record shown under the wrong agent
 * stands out. The start day is fixed while her orders count back from today, the oldest by 200
 * days: seeded on 15 March 2026, that one falls on 27 August 2025, well after she joined.
 */
export const SECOND_AGENT = {
  name: 'Sadia Baig',
  whatsapp: '03331234567',
  cnic: '3520276543218',
  since: '2024-08-01',
};

/**
 * The form in which demo people are written down. The bulk generator has its own type of the same
 * name, whose CNIC has already been through formatCnic, so the two cannot be swapped.
 */
export interface Person {
  /**
   * The tests look for Urdu script, an apostrophe and a hyphen among the demo agent's customers.
   * Positions 2 and 7 carry the first, 3 the second, 4 and 9 the third, so a rename there can make
   * that test fail.
   */
  fullName: string;
  /**
   * Thirteen digits without separators. Each person needs a different one, because the tests group
   * orders and match guarantors by CNIC. None starts with 71101 or 71102, the heads used for
   * generated people, and a new entry must keep clear of them too.
   */
  cnicDigits: string;
  /**
   * Eleven digits, kept as a string so that the leading zero survives. The prefixes 0355 and 0356
   * belong to generated people and are not used here.
   */
  whatsapp: string;
  /**
   * Free text, not tied to the city list of the bulk generator: some towns here do not occur
   * there.
   */
  city: string;
}

/**
 * A customer is known to the scenarios by position alone, and all 22, 0 to 21, are used. Inserting
 * or removing an entry in the middle hands orders to other people and moves BLOCKED_CUSTOMER,
 * which is position 20, so new people belong at the end.
 */
export const CUSTOMERS: readonly Person[] = [
  {
    fullName: 'Muhammad Asif',
    cnicDigits: '4210155501231',
    whatsapp: '03012345670',
    city: 'Karachi',
  },
  {
    fullName: 'Ayesha Siddiqui',
    cnicDigits: '4210155502232',
    whatsapp: '03021234561',
    city: 'Karachi',
  },
  { fullName: 'علی رضا', cnicDigits: '4220155503233', whatsapp: '03031234562', city: 'Hyderabad' },
  {
    fullName: "Ahmed D'Souza",
    cnicDigits: '4210155504234',
    whatsapp: '03041234563',
    city: 'Karachi',
  },
  {
    fullName: 'Zain-ul-Abideen',
    cnicDigits: '3520155505235',
    whatsapp: '03051234564',
    city: 'Lahore',
  },
  { fullName: 'Fatima Bibi', cnicDigits: '3520155506236', whatsapp: '03061234565', city: 'Lahore' },
  {
    fullName: 'Bilal Ahmed Khan',
    cnicDigits: '3740555507237',
    whatsapp: '03071234566',
    city: 'Rawalpindi',
  },
  { fullName: 'نور فاطمہ', cnicDigits: '4210155508238', whatsapp: '03081234567', city: 'Karachi' },
  { fullName: 'Usman Ghani', cnicDigits: '3630255509239', whatsapp: '03091234568', city: 'Multan' },
  {
    fullName: 'Noor-ul-Ain Shah',
    cnicDigits: '3310055510230',
    whatsapp: '03101234569',
    city: 'Faisalabad',
  },
  {
    fullName: 'Kashif Mehmood',
    cnicDigits: '4210155511231',
    whatsapp: '03111234560',
    city: 'Karachi',
  },
  { fullName: 'Sana Javed', cnicDigits: '4210155512232', whatsapp: '03121234561', city: 'Karachi' },
  {
    fullName: 'Tariq Jameel',
    cnicDigits: '4130455513233',
    whatsapp: '03131234562',
    city: 'Sukkur',
  },
  {
    fullName: 'Hina Pervaiz',
    cnicDigits: '3520155514234',
    whatsapp: '03141234563',
    city: 'Lahore',
  },
  {
    fullName: 'Rashid Minhas',
    cnicDigits: '4210155515235',
    whatsapp: '03151234564',
    city: 'Karachi',
  },
  {
    fullName: 'Saima Akhtar',
    cnicDigits: '6110155516236',
    whatsapp: '03161234565',
    city: 'Islamabad',
  },
  {
    fullName: 'Waqar Younis',
    cnicDigits: '3520155517237',
    whatsapp: '03171234566',
    city: 'Lahore',
  },
  {
    fullName: 'Farhan Saeed',
    cnicDigits: '4210155518238',
    whatsapp: '03181234567',
    city: 'Karachi',
  },
  {
    fullName: 'Mehwish Hayat',
    cnicDigits: '4210155519239',
    whatsapp: '03191234568',
    city: 'Karachi',
  },
  {
    fullName: 'Junaid Jamshed',
    cnicDigits: '4210155520230',
    whatsapp: '03201234569',
    city: 'Karachi',
  },
  {
    fullName: 'Ghulam Abbas',
    cnicDigits: '4540255521231',
    whatsapp: '03211234560',
    city: 'Larkana',
  },
  {
    fullName: 'Rubina Kausar',
    cnicDigits: '3210355522232',
    whatsapp: '03221234561',
    city: 'Dera Ghazi Khan',
  },
];

/** Guarantors who are not customers of the demo agent. */
export const GUARANTORS: readonly { name: string; cnicDigits: string; whatsapp: string }[] = [
  { name: 'Shahid Afridi', cnicDigits: '1730166601231', whatsapp: '03451234561' },
  { name: 'Naveed Akram', cnicDigits: '4210166602232', whatsapp: '03461234562' },
  { name: 'Qurat-ul-Ain Baloch', cnicDigits: '5440066603233', whatsapp: '03471234563' },
  { name: 'Imtiaz Ali', cnicDigits: '4210166604234', whatsapp: '03481234564' },
  { name: "Sarfraz O'Neil", cnicDigits: '3520166605235', whatsapp: '03491234565' },
];

/** A CNIC the office has blocked; the demo customer who carries it defaulted before. */
export const BLOCKED_CUSTOMER = 20;

/**
 * Shared by the scenarios, which refer to products by position, and by the bulk generator, which
 * picks from the list and quotes plans on the price. The demo scenarios use every position from 0
 * to 36, so a new product belongs at the end. The amounts of the custom plans are written out for
 * positions 15 and 30 and do not follow a price change here. The tests also expect a price of
 * 25,000 for an LED 32.
 */
export const PRODUCTS: readonly { name: string; price: number }[] = [
  { name: 'Samsung LED 32"', price: 25_000 },
  { name: 'Haier LED 40"', price: 52_000 },
  { name: 'TCL Smart LED 43"', price: 68_500 },
  { name: 'Samsung Smart LED 55"', price: 145_000 },
  { name: 'Sony Bravia 50"', price: 189_000 },
  { name: 'Infinix Hot 40', price: 36_999 },
  { name: 'Tecno Spark 20', price: 32_499 },
  { name: 'Samsung Galaxy A15', price: 48_999 },
  { name: 'Samsung Galaxy A55', price: 124_999 },
  { name: 'Vivo Y17s', price: 39_999 },
  { name: 'Oppo A78', price: 64_999 },
  { name: 'Xiaomi Redmi 13C', price: 34_999 },
  { name: 'Realme C67', price: 49_999 },
  { name: 'iPhone 13 128GB', price: 219_000 },
  { name: 'iPhone 15 128GB', price: 339_000 },
  { name: 'Haier Refrigerator HRF-336', price: 129_000 },
  { name: 'Dawlance Refrigerator 9193', price: 142_000 },
  { name: 'PEL Refrigerator PRLP-2550', price: 98_500 },
  { name: 'Orient Deep Freezer 300L', price: 115_000 },
  { name: 'Gree Inverter AC 1.5 Ton', price: 198_000 },
  { name: 'Haier Inverter AC 1 Ton', price: 154_000 },
  { name: 'Dawlance Washing Machine DW-6550', price: 38_500 },
  { name: 'Haier Automatic Washer 8kg', price: 96_000 },
  { name: 'Super Asia Room Cooler', price: 27_500 },
  { name: 'Kenwood Microwave 25L', price: 31_000 },
  { name: 'Anex Food Factory', price: 18_900 },
  { name: 'Westpoint Juicer Blender', price: 10_500 },
  { name: 'Philips Air Fryer', price: 42_000 },
  { name: 'Royal Ceiling Fan 56"', price: 14_500 },
  { name: 'GFC Pedestal Fan', price: 12_800 },
  { name: 'Honda CD 70', price: 157_900 },
  { name: 'Yamaha YBR 125', price: 489_000 },
  { name: 'Suzuki GD 110S', price: 339_000 },
  { name: 'Dell Inspiron 15 Laptop', price: 165_000 },
  { name: 'HP 250 G9 Laptop', price: 139_000 },
  { name: 'Lenovo Tab M10', price: 45_000 },
  { name: 'Sewing Machine Singer 8280', price: 29_900 },
  { name: 'Solar Panel 550W', price: 33_000 },
  { name: 'Inverex UPS 1200W', price: 58_000 },
  { name: 'Osaka Battery 200Ah', price: 61_500 },
];

/** The second agent's own customers, so the two agents' data never mix. */
export const SECOND_AGENT_CUSTOMERS: readonly Person[] = [
  {
    fullName: 'Kamran Akmal',
    cnicDigits: '3520177701231',
    whatsapp: '03351234561',
    city: 'Lahore',
  },
  {
    fullName: 'Shazia Manzoor',
    cnicDigits: '3520177702232',
    whatsapp: '03361234562',
    city: 'Gujranwala',
  },
  {
    fullName: 'Abid-ur-Rehman',
    cnicDigits: '3520177703233',
    whatsapp: '03371234563',
    city: 'Sialkot',
  },
  { fullName: 'مریم نواز', cnicDigits: '3520177704234', whatsapp: '03381234564', city: 'Lahore' },
  {
    fullName: 'Yasir Hameed',
    cnicDigits: '3520177705235',
    whatsapp: '03391234565',
    city: 'Sheikhupura',
  },
];
