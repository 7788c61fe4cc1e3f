// The outside bank accounts the sandbox's bank network knows from the start, for trying transfers and name
// enquiries by hand. Tests and journeys add their own through POST /dev/bank-accounts.
export interface OutsideAccount {
  bankCode: string;
  accountNumber: string;
  accountName: string;
}

export const OUTSIDE_ACCOUNTS: readonly OutsideAccount[] = [
  { bankCode: '000014', accountNumber: '0123456789', accountName: 'CHINEDU OKAFOR' },
  { bankCode: '000013', accountNumber: '0234567891', accountName: 'AMAKA NWOSU' },
  { bankCode: '000016', accountNumber: '3012345678', accountName: 'TUNDE BAKARE' },
  // A bank whose code the bank list writes with a no-break space after it.
  { bankCode: '090545', accountNumber: '1000000001', accountName: 'FATIMA BELLO' },
];
