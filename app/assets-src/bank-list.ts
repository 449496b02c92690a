/**
 * The banks whose card prefixes the client recognises, with the colour of the card
 * preview and the letters our roundel shows. Multi-word names show the initials of
 * their distinctive words; a few letters are picked by hand where two banks of
 * similar colour would otherwise share the same mark.
 */
export interface BankMark {
  /**
   * Becomes the picture's file name under assets/images/banks, so it must be unique and used
   * exactly as written: post_bank has an underscore where other compound keys have a hyphen.
   */
  readonly key: string;
  readonly name: string;
  /**
   * A six-digit hex colour. The values range from nearly black (#030303) to very pale (#DEDEDE),
   * so one fixed letter colour would not be readable on all of them.
   */
  readonly color: string;
  /**
   * One letter, or two with a space between them; the space keeps Persian letters from joining
   * into a word.
   */
  readonly letters: string;
}

/**
 * Letters alone do not identify a bank: mellat and maskan share one and differ by colour, while
 * tosee and taavon have close colours and differ by letters. Compare both fields when adding an
 * entry. The asset tests expect 33 distinct keys and a listed picture for each, so a new bank
 * affects those too.
 */
export const bankMarks: readonly BankMark[] = [
  { key: 'markazi', name: 'مرکزی', color: '#1A4C87', letters: 'م' },
  { key: 'melli', name: 'ملی', color: '#C4BC8E', letters: 'م' },
  { key: 'mellat', name: 'ملت', color: '#CA060C', letters: 'م' },
  { key: 'maskan', name: 'مسکن', color: '#D05E20', letters: 'م' },
  { key: 'saderat', name: 'صادرات', color: '#CCD8D4', letters: 'ص' },
  { key: 'tsaderat', name: 'توسعه صادرات', color: '#8FC956', letters: 'ت ص' },
  { key: 'sepah', name: 'سپه', color: '#B6B5BE', letters: 'س' },
  { key: 'tejarat', name: 'تجارت', color: '#8AA6AD', letters: 'ت' },
  { key: 'keshavarzi', name: 'کشاورزی', color: '#D0C87B', letters: 'ک' },
  { key: 'refah', name: 'رفاه کارگران', color: '#C2C2C2', letters: 'ر ک' },
  { key: 'ayande', name: 'آینده', color: '#505052', letters: 'آ' },
  { key: 'saman', name: 'سامان', color: '#198CE7', letters: 'س' },
  { key: 'sarmayeh', name: 'سرمایه', color: '#4E3885', letters: 'س' },
  { key: 'sina', name: 'سینا', color: '#DFD105', letters: 'س' },
  { key: 'gardeshgari', name: 'گردشگری', color: '#DD3940', letters: 'گ' },
  { key: 'dey', name: 'دی', color: '#B7B5B6', letters: 'د' },
  { key: 'shahr', name: 'شهر', color: '#B8232B', letters: 'ش' },
  { key: 'sanat-madan', name: 'صنعت و معدن', color: '#BCA367', letters: 'ص م' },
  { key: 'iran-zamin', name: 'ایران زمین', color: '#BEAEC8', letters: 'ا ز' },
  { key: 'pasargad', name: 'پاسارگاد', color: '#030303', letters: 'پ' },
  { key: 'parsian', name: 'پارسیان', color: '#DEDEDE', letters: 'پ' },
  { key: 'eghtesad-novin', name: 'اقتصاد نوین', color: '#753887', letters: 'ا ن' },
  { key: 'qavamin', name: 'قوامین', color: '#DEA622', letters: 'ق' },
  { key: 'ansar', name: 'انصار', color: '#896727', letters: 'ا' },
  { key: 'post_bank', name: 'پست بانک ایران', color: '#AE7A27', letters: 'پ ب' },
  { key: 'taavon', name: 'توسعه تعاون', color: '#A1BEC0', letters: 'ت ت' },
  { key: 'resalat', name: 'رسالت', color: '#B9BED1', letters: 'ر' },
  { key: 'karafarin', name: 'کارآفرین', color: '#9DB226', letters: 'ک' },
  { key: 'mehre-eghtesad', name: 'مهر اقتصاد', color: '#1DA053', letters: 'م ا' },
  { key: 'hekmat', name: 'حکمت ایرانیان', color: '#C1CADE', letters: 'ح ا' },
  { key: 'mehre-iran', name: 'قرض الحسنه مهر ایران', color: '#82B216', letters: 'ق م' },
  { key: 'tosee', name: 'اعتباری توسعه', color: '#95BCBB', letters: 'ا ت' },
  { key: 'kosar', name: 'اعتباری کوثر', color: '#C72228', letters: 'ک' },
];
