/** Rupees as the office writes them in notices: "Rs 12,500". */
export const rs = (amount: number) => `Rs ${amount.toLocaleString('en-US')}`;
