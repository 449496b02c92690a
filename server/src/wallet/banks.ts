/**
 * Finds the bank that issued a card from the first six digits of its number. Each bank is one
 * shared object, and several prefixes may lead to it, as 610433 and 991975 both lead to mellat.
 * bankOfCard does the lookup, and a prefix not in the table gives undefined, which verifyCard
 * turns into its unknown-bank refusal. For a known bank, the name is stored with the card and
 * ibanCode becomes part of the IBAN that inquireCard builds.
 */
export interface Bank {
  name: string;
  key: string;
  /** The bank's three-digit identifier inside an Iranian IBAN. */
  ibanCode: string;
}

/**
 * All three arguments are strings, so the type checker does not notice two of them swapped.
 */
const bank = (name: string, key: string, ibanCode: string): Bank => ({ name, key, ibanCode });

/**
 * The code stays a string to keep its leading zero. inquireCard relies on three characters: 2
 * check digits, 3 of code, one 0 and 18 of account make the 24 digits of the IBAN.
 */
const markazi = bank('مرکزی', 'markazi', '010');
const melli = bank('ملی', 'melli', '017');
const mellat = bank('ملت', 'mellat', '012');
const maskan = bank('مسکن', 'maskan', '014');
const saderat = bank('صادرات', 'saderat', '019');
const tsaderat = bank('توسعه صادرات', 'tsaderat', '020');
const sepah = bank('سپه', 'sepah', '015');
const tejarat = bank('تجارت', 'tejarat', '018');
const keshavarzi = bank('کشاورزی', 'keshavarzi', '016');
const refah = bank('رفاه کارگران', 'refah', '013');
const ayande = bank('آینده', 'ayande', '062');
const saman = bank('سامان', 'saman', '056');
const sarmayeh = bank('سرمایه', 'sarmayeh', '058');
const sina = bank('سینا', 'sina', '059');
const gardeshgari = bank('گردشگری', 'gardeshgari', '064');
const dey = bank('دی', 'dey', '066');
const shahr = bank('شهر', 'shahr', '061');
const sanatMadan = bank('صنعت و معدن', 'sanat-madan', '011');
const iranZamin = bank('ایران زمین', 'iran-zamin', '069');
const pasargad = bank('پاسارگاد', 'pasargad', '057');
const parsian = bank('پارسیان', 'parsian', '054');
const eghtesadNovin = bank('اقتصاد نوین', 'eghtesad-novin', '055');
const qavamin = bank('قوامین', 'qavamin', '052');
const ansar = bank('انصار', 'ansar', '063');
const postBank = bank('پست بانک ایران', 'post_bank', '021');
const taavon = bank('توسعه تعاون', 'taavon', '022');
const resalat = bank('رسالت', 'resalat', '070');
const karafarin = bank('کارآفرین', 'karafarin', '053');
const mehrEghtesad = bank('مهر اقتصاد', 'mehre-eghtesad', '079');
const hekmat = bank('حمکت ایرانیان', 'hekmat', '065');
const mehrIran = bank('موسسه قرض الحسنه مهر ایران', 'mehre-iran', '060');
const tosee = bank('موسسه اعتباری توسعه', 'tosee', '051');
const kosar = bank('موسسه اعتباری کوثر', 'kosar', '073');

/** Card-number prefixes (first six digits) and their banks, as the app names them. */
export const banksByPrefix: Readonly<Record<string, Bank>> = {
  '636795': markazi,
  '603799': melli,
  '610433': mellat,
  '991975': mellat,
  '628023': maskan,
  '603769': saderat,
  '627648': tsaderat,
  '207177': tsaderat,
  '589210': sepah,
  '627353': tejarat,
  '603770': keshavarzi,
  '639217': keshavarzi,
  '589463': refah,
  '636214': ayande,
  '621986': saman,
  '639607': sarmayeh,
  '639346': sina,
  '505416': gardeshgari,
  '502938': dey,
  '502806': shahr,
  '627961': sanatMadan,
  '505785': iranZamin,
  '639347': pasargad,
  '502229': pasargad,
  '622106': parsian,
  '627884': parsian,
  '639194': parsian,
  '627412': eghtesadNovin,
  '639599': qavamin,
  '627381': ansar,
  '627760': postBank,
  '502908': taavon,
  '504172': resalat,
  '627488': karafarin,
  '502910': karafarin,
  '639370': mehrEghtesad,
  '636949': hekmat,
  '606373': mehrIran,
  '628157': tosee,
  '505801': kosar,
};

/**
 * For 6037991234567893 the key is 603799, which gives melli. Fewer than six characters give
 * undefined without a lookup. The Record type does not show that a key may be absent, so the
 * return type has to say it.
 */
export function bankOfCard(cardNumber: string): Bank | undefined {
  return cardNumber.length >= 6 ? banksByPrefix[cardNumber.slice(0, 6)] : undefined;
}
