/**
 * The date picker's words in each language it knows: button texts, month and weekday names and the marks for
 * morning and afternoon. Every sheet of the application runs in `zh`; the other entries are there for completeness.
 */

/** The languages of the table, by code. */
export const LocaleType = {
  en: 'en',
  mn: 'mn',
  fa: 'fa',
  zh: 'zh',
  zhn: 'zhn',
  nl: 'nl',
  ru: 'ru',
  it: 'it',
  fr: 'fr',
  es: 'es',
  pl: 'pl',
  pt: 'pt',
  ko: 'ko',
  ar: 'ar',
  tr: 'tr',
  az: 'az',
  jp: 'jp',
  de: 'de',
  da: 'da',
  bn: 'bn',
  vi: 'vi',
  hy: 'hy',
  id: 'id',
  bg: 'bg',
  eu: 'eu',
} as const;
/**
 * The union of the codes above, under the same name as the constant, so one import serves as value
 * and as type. A code added there widens the type, but nothing forces a matching row in the table;
 * without one, a lookup falls back to English.
 */
export type LocaleType = (typeof LocaleType)[keyof typeof LocaleType];

/** One language's words. Month lists start with January, the weekday list with Monday. */
export interface VQI18nEntry {
  readonly cancel: string;
  readonly done: string;
  readonly today: string;
  /**
   * May equal the long list, as it does in the Chinese entry, so the short form is not necessarily
   * shorter.
   */
  readonly monthShort: readonly string[];
  readonly monthLong: readonly string[];
  /**
   * `Date.getDay()` counts from Sunday as 0, so its number cannot be used here directly. Shifting
   * it by (n + 6) % 7 fits this list: Wednesday, 3, becomes 2, and Sunday, 0, becomes 6.
   */
  readonly day: readonly string[];
  readonly am: string;
  readonly pm: string;
}

/**
 * Cuts at every single blank, so two blanks in a row would add an empty name and move the later
 * ones by one place. The list is frozen here because freezing the entry that holds it does not
 * reach inside.
 */
const split = (names: string): readonly string[] => Object.freeze(names.split(' '));

/**
 * Builds one language's entry from plain strings. The three name lists are given as one string
 * each, with blanks between the names; the button texts are not split and may hold blanks, as in
 * 'Bu gün'. A language that passes no marks for morning and afternoon gets 'AM' and 'PM'.
 */
function entry(
  cancel: string,
  done: string,
  today: string,
  monthShort: string,
  monthLong: string,
  day: string,
  am = 'AM',
  pm = 'PM',
): VQI18nEntry {
  // The freeze covers only the fields themselves; the lists are frozen by `split`.
  return Object.freeze({
    cancel,
    done,
    today,
    monthShort: split(monthShort),
    monthLong: split(monthLong),
    day: split(day),
    am,
    pm,
  });
}

/**
 * Serves as both the short and the long month list of the Chinese entry. The order matters, since
 * a name is found by its position.
 */
const ZH_MONTHS = '一月 二月 三月 四月 五月 六月 七月 八月 九月 十月 十一月 十二月';
const ZH_DAYS = '星期一 星期二 星期三 星期四 星期五 星期六 星期日';

/**
 * Makes the whole table in two passes: the rows are built first, then each month name gets its
 * blanks back. '1-р_сар' survives the split as one name and ends as '1-р сар'; 'Tháng_10' ends as
 * 'Tháng 10'. The weekday lists skip this second pass, so an underscore in a weekday name would
 * stay visible. The replaced lists are new arrays and have to be frozen again.
 */
function buildTable(): ReadonlyMap<string, VQI18nEntry> {
  // Built ahead of the rows because `zhn` copies it and changes only the text of the confirming
  // button. A change to the Chinese words here therefore reaches both entries.
  const zh = entry('取消', '确定', '今天', ZH_MONTHS, ZH_MONTHS, ZH_DAYS, '上午', '下午');
  // The code type rejects a misspelled code at compile time, but neither a missing nor a repeated
  // one: a missing code would be answered in English, and of two rows with the same code the later
  // would win in the map.
  const rows: Array<[LocaleType, VQI18nEntry]> = [
    [
      'en',
      entry(
        'Cancel',
        'Done',
        'Today',
        'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
        'January February March April May June July August September October November December',
        'Mon Tue Wed Thur Fri Sat Sun',
      ),
    ],
    [
      'mn',
      entry(
        'Цуцлах',
        'Сонгох',
        'Өнөөдөр',
        '1-р 2-р 3-р 4-р 5-р 6-р 7-р 8-р 9-р 10-р 11-р 12-р',
        '1-р_сар 2-р_сар 3-р_сар 4-р_сар 5-р_сар 6-р_сар 7-р_сар 8-р_сар 9-р_сар 10-р_сар 11-р_сар 12-р_сар',
        'Дав Мяг Лха Пүр Баа Бям Ням',
        'ҮӨ',
        'ҮХ',
      ),
    ],
    [
      'fa',
      entry(
        'لغو',
        'تایید',
        'امروز',
        'فروردین اردیبهشت خرداد تیر مرداد شهریور مهر آبان آذر دی بهمن اسفند',
        'فروردین اردیبهشت خرداد تیر مرداد شهریور مهر آبان آذر دی بهمن اسفند',
        'دوشنبه سه‌شنبه چهارشنبه پنج‌شنبه جمعه شنبه یکشنبه',
        'ق.ظ',
        'ب.ظ',
      ),
    ],
    ['zh', zh],
    ['zhn', Object.freeze({ ...zh, done: '下一步' })],
    [
      'nl',
      entry(
        'Annuleer',
        'Klaar',
        'Vandaag',
        'jan feb mrt apr mei jun jul aug sep okt nov dec',
        'januari februari maart april mei juni juli augustus september oktober november december',
        'ma di wo do vr za zo',
      ),
    ],
    [
      'ru',
      entry(
        'Отмена',
        'Готово',
        'Сегодня',
        'янв фев мар апр май июн июл авг сен окт ноя дек',
        'январь февраль март апрель май июнь июль август сентябрь октябрь ноябрь декабрь',
        'Пн Вт Ср Чт Пт Сб Вс',
      ),
    ],
    [
      'it',
      entry(
        'Annulla',
        'Fatto',
        'Oggi',
        'gen feb mar apr mag giu lug ago set ott nov dic',
        'gennaio febbraio marzo aprile maggio giugno luglio agosto settembre ottobre novembre dicembre',
        'lun mar mer gio ven sab dom',
      ),
    ],
    [
      'fr',
      entry(
        'Annuler',
        'Valider',
        "Aujourd'hui",
        'janv févr mars avr mai juin juil août sept oct nov déc',
        'janvier février mars avril mai juin juillet août septembre octobre novembre décembre',
        'lun mar mer jeu ven sam dim',
      ),
    ],
    [
      'es',
      entry(
        'Cancelar',
        'Listo',
        'Hoy',
        'ene feb mar abr may jun jul ago sep oct nov dic',
        'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre',
        'lun mar mié jue vie sáb dom',
      ),
    ],
    [
      'pl',
      entry(
        'Anuluj',
        'Gotowe',
        'Dzisiaj',
        'sty lut mar kwi maj cze lip sie wrz paź lis gru',
        'styczeń luty marzec kwiecień maj czerwiec lipiec sierpień wrzesień październik listopad grudzień',
        'pon wt śr czw pt sob nie',
      ),
    ],
    [
      'pt',
      entry(
        'Cancelar',
        'Confirmar',
        'Hoje',
        'jan fev mar abr mai jun jul ago set out nov dez',
        'janeiro fevereiro março abril maio junho julho agosto setembro outubro novembro dezembro',
        'seg ter qua qui sex sáb dom',
      ),
    ],
    [
      'ko',
      entry(
        '취소',
        '완료',
        '오늘',
        '1월 2월 3월 4월 5월 6월 7월 8월 9월 10월 11월 12월',
        '1월 2월 3월 4월 5월 6월 7월 8월 9월 10월 11월 12월',
        '월 화 수 목 금 토 일',
        '오전',
        '오후',
      ),
    ],
    [
      'ar',
      entry(
        'إلغاء',
        'تم',
        'اليوم',
        'يناير فبراير مارس أبريل مايو يونيو يوليو أغسطس سبتمبر أكتوبر نوفمبر ديسمبر',
        'يناير فبراير مارس أبريل مايو يونيو يوليو أغسطس سبتمبر أكتوبر نوفمبر ديسمبر',
        'الاثنين الثلاثاء الأربعاء الخميس الجمعة السبت الأحد',
        'ص',
        'م',
      ),
    ],
    [
      'tr',
      entry(
        'İptal',
        'Tamam',
        'Bugün',
        'Oca Şub Mar Nis May Haz Tem Ağu Eyl Eki Kas Ara',
        'Ocak Şubat Mart Nisan Mayıs Haziran Temmuz Ağustos Eylül Ekim Kasım Aralık',
        'Pzt Sal Çar Per Cum Cmt Paz',
        'ÖÖ',
        'ÖS',
      ),
    ],
    [
      'az',
      entry(
        'Ləğv et',
        'Hazır',
        'Bu gün',
        'yan fev mar apr may iyn iyl avq sen okt noy dek',
        'yanvar fevral mart aprel may iyun iyul avqust sentyabr oktyabr noyabr dekabr',
        'B.e Ç.a Ç C.a C Ş B',
      ),
    ],
    [
      'jp',
      entry(
        'キャンセル',
        '完了',
        '今日',
        '1月 2月 3月 4月 5月 6月 7月 8月 9月 10月 11月 12月',
        '1月 2月 3月 4月 5月 6月 7月 8月 9月 10月 11月 12月',
        '月曜日 火曜日 水曜日 木曜日 金曜日 土曜日 日曜日',
        '午前',
        '午後',
      ),
    ],
    [
      'de',
      entry(
        'Abbrechen',
        'Fertig',
        'Heute',
        'Jan Feb März Apr Mai Juni Juli Aug Sep Okt Nov Dez',
        'Januar Februar März April Mai Juni Juli August September Oktober November Dezember',
        'Mo Di Mi Do Fr Sa So',
      ),
    ],
    [
      'da',
      entry(
        'Annuller',
        'Færdig',
        'I dag',
        'jan feb mar apr maj jun jul aug sep okt nov dec',
        'januar februar marts april maj juni juli august september oktober november december',
        'man tir ons tor fre lør søn',
      ),
    ],
    [
      'bn',
      entry(
        'বাতিল',
        'সম্পন্ন',
        'আজ',
        'জানু ফেব্রু মার্চ এপ্রিল মে জুন জুলাই আগস্ট সেপ্টে অক্টো নভে ডিসে',
        'জানুয়ারি ফেব্রুয়ারি মার্চ এপ্রিল মে জুন জুলাই আগস্ট সেপ্টেম্বর অক্টোবর নভেম্বর ডিসেম্বর',
        'সোম মঙ্গল বুধ বৃহস্পতি শুক্র শনি রবি',
      ),
    ],
    [
      'vi',
      entry(
        'Hủy',
        'Xong',
        'Hôm nay',
        'Th1 Th2 Th3 Th4 Th5 Th6 Th7 Th8 Th9 Th10 Th11 Th12',
        'Tháng_1 Tháng_2 Tháng_3 Tháng_4 Tháng_5 Tháng_6 Tháng_7 Tháng_8 Tháng_9 Tháng_10 Tháng_11 Tháng_12',
        'T2 T3 T4 T5 T6 T7 CN',
        'SA',
        'CH',
      ),
    ],
    [
      'hy',
      entry(
        'Չեղարկել',
        'Պատրաստ է',
        'Այսօր',
        'հնվ փտր մրտ ապր մյս հնս հլս օգս սեպ հոկ նոյ դեկ',
        'հունվար փետրվար մարտ ապրիլ մայիս հունիս հուլիս օգոստոս սեպտեմբեր հոկտեմբեր նոյեմբեր դեկտեմբեր',
        'երկ երք չրք հնգ ուրբ շբթ կիր',
      ),
    ],
    [
      'id',
      entry(
        'Batal',
        'Selesai',
        'Hari ini',
        'Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des',
        'Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember',
        'Sen Sel Rab Kam Jum Sab Min',
      ),
    ],
    [
      'bg',
      entry(
        'Отказ',
        'Готово',
        'Днес',
        'яну фев мар апр май юни юли авг сеп окт ное дек',
        'януари февруари март април май юни юли август септември октомври ноември декември',
        'пон вто сря чет пет съб нед',
      ),
    ],
    [
      'eu',
      entry(
        'Utzi',
        'Eginda',
        'Gaur',
        'urt ots mar api mai eka uzt abu ira urr aza abe',
        'urtarrila otsaila martxoa apirila maiatza ekaina uztaila abuztua iraila urria azaroa abendua',
        'al ar az og ol lr ig',
      ),
    ],
  ];
  // Names written with "_" stand for a blank inside one name.
  return new Map(
    rows.map(([code, words]) => [
      code,
      Object.freeze({
        ...words,
        monthShort: Object.freeze(words.monthShort.map((n) => n.replace(/_/g, ' '))),
        monthLong: Object.freeze(words.monthLong.map((n) => n.replace(/_/g, ' '))),
      }),
    ]),
  );
}

/**
 * Stays null until the first lookup, so importing the module builds no entries. After that, all
 * lookups share this one map.
 */
let table: ReadonlyMap<string, VQI18nEntry> | null = null;

/** The entry of a locale's code; `en` and any code the table does not know give the English entry. */
export function i18nObjInLocale(locale: LocaleType | string | null | undefined): VQI18nEntry {
  // Builds on the first call only; later calls find the map already there.
  table ??= buildTable();
  // Codes are matched exactly, so 'zh' finds the Chinese entry while 'ZH' or 'zh-CN' ends at the
  // English one. The closing assertion holds as long as the table keeps its `en` row. Callers
  // receive the shared frozen entry, not a copy, so changing a word for one sheet means spreading
  // it into a new object, as `zhn` does.
  return (locale != null ? table.get(locale) : undefined) ?? table.get(LocaleType.en)!;
}

/** Every code of the table, in its order. */
export function i18nLocales(): LocaleType[] {
  // Reads the constant rather than the map, so it does not build the table. The order is that of
  // the constant, from `en` to `eu`, and the array is new on each call, so a caller may sort or
  // cut it.
  return Object.values(LocaleType);
}
