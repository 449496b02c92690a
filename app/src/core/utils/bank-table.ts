/** One issuer of Iranian payment cards: its Persian name, the key of its logo and its card colour. */
export interface BankInfo {
  readonly name: string;
  readonly key: string;
  /** CSS colour of the card preview. */
  readonly color: string;
}

/** The colour of a card whose bank is not known (yet). */
export const unknownBankColor = '#f2f4ef';

const bank = (name: string, key: string, color: string): BankInfo => ({ name, key, color });

const markazi = bank('مرکزی', 'markazi', '#1a4c87');
const melli = bank('ملی', 'melli', '#c4bc8e');
const mellat = bank('ملت', 'mellat', '#ca060c');
const maskan = bank('مسکن', 'maskan', '#d05e20');
const saderat = bank('صادرات', 'saderat', '#ccd8d4');
const tsaderat = bank('توسعه صادرات', 'tsaderat', '#8fc956');
const sepah = bank('سپه', 'sepah', '#b6b5be');
const tejarat = bank('تجارت', 'tejarat', '#8aa6ad');
const keshavarzi = bank('کشاورزی', 'keshavarzi', '#d0c87b');
const refah = bank('رفاه کارگران', 'refah', '#c2c2c2');
const ayande = bank('آینده', 'ayande', '#505052');
const saman = bank('سامان', 'saman', '#198ce7');
const sarmayeh = bank('سرمایه', 'sarmayeh', '#4e3885');
const sina = bank('سینا', 'sina', '#dfd105');
const gardeshgari = bank('گردشگری', 'gardeshgari', '#dd3940');
const dey = bank('دی', 'dey', '#b7b5b6');
const shahr = bank('شهر', 'shahr', '#b8232b');
const sanatMadan = bank('صنعت و معدن', 'sanat-madan', '#bca367');
const iranZamin = bank('ایران زمین', 'iran-zamin', '#beaec8');
const pasargad = bank('پاسارگاد', 'pasargad', '#030303');
const parsian = bank('پارسیان', 'parsian', '#dedede');
const eghtesadNovin = bank('اقتصاد نوین', 'eghtesad-novin', '#753887');
const qavamin = bank('قوامین', 'qavamin', '#dea622');
const ansar = bank('انصار', 'ansar', '#896727');
const postBank = bank('پست بانک ایران', 'post_bank', '#ae7a27');
const taavon = bank('توسعه تعاون', 'taavon', '#a1bec0');
const resalat = bank('رسالت', 'resalat', '#b9bed1');
const karafarin = bank('کارآفرین', 'karafarin', '#9db226');
const mehreEghtesad = bank('مهر اقتصاد', 'mehre-eghtesad', '#1da053');
const hekmat = bank('حمکت ایرانیان', 'hekmat', '#c1cade');
const mehreIran = bank('موسسه قرض الحسنه مهر ایران', 'mehre-iran', '#82b216');
const tosee = bank('موسسه اعتباری توسعه', 'tosee', '#95bcbb');
const kosar = bank('موسسه اعتباری کوثر', 'kosar', '#c72228');

/** Banks by the first six digits of their card numbers. */
export const banksByPrefix: ReadonlyMap<string, BankInfo> = new Map([
  ['636795', markazi],
  ['603799', melli],
  ['610433', mellat],
  ['991975', mellat],
  ['628023', maskan],
  ['603769', saderat],
  ['627648', tsaderat],
  ['207177', tsaderat],
  ['589210', sepah],
  ['627353', tejarat],
  ['603770', keshavarzi],
  ['639217', keshavarzi],
  ['589463', refah],
  ['636214', ayande],
  ['621986', saman],
  ['639607', sarmayeh],
  ['639346', sina],
  ['505416', gardeshgari],
  ['502938', dey],
  ['502806', shahr],
  ['627961', sanatMadan],
  ['505785', iranZamin],
  ['639347', pasargad],
  ['502229', pasargad],
  ['622106', parsian],
  ['627884', parsian],
  ['639194', parsian],
  ['627412', eghtesadNovin],
  ['639599', qavamin],
  ['627381', ansar],
  ['627760', postBank],
  ['502908', taavon],
  ['504172', resalat],
  ['627488', karafarin],
  ['502910', karafarin],
  ['639370', mehreEghtesad],
  ['636949', hekmat],
  ['606373', mehreIran],
  ['628157', tosee],
  ['505801', kosar],
]);

/** The bank of a card number by its first six characters; nothing with fewer or an unknown prefix. */
export function bankOfCardNumber(cardNumber: string): BankInfo | undefined {
  if (cardNumber.length < 6) return undefined;
  return banksByPrefix.get(cardNumber.slice(0, 6));
}

/**
 * Groups of exactly four word characters in order (a shorter tail is left out), with "-" after
 * every second group that is not the last: 16 digits read "12345678-12345678".
 */
export function formatCardNumber(text: string): string {
  const groups = text.match(/\w{4}/gu) ?? [];
  return groups.map((group, i) => (i % 2 === 1 && i < groups.length - 1 ? `${group}-` : group)).join('');
}
