// The site's translation tables: flat, keyed by the app's English texts.

type Row = [en: string, ro: string, ar: string];

/**
 * The first cell is the lookup key as well as the English text, so it has to equal the app's
 * literal character for character: 'Price : Low to High' is found only with the space before its
 * colon. Cells follow the order of LANGUAGE_COLUMNS, and the tuple type rejects a row with a cell
 * missing.
 */
const ROWS: Row[] = [
  ['Country', 'Țară', 'البلد'],
  ['Language', 'Limbă', 'اللغة'],
  ['Settings', 'Setări', 'الإعدادات'],
  ['Change your languge & country', 'Schimbă limba și țara', 'غيّر لغتك وبلدك'],
  ['Back', 'Înapoi', 'رجوع'],
  ['Menu', 'Meniu', 'القائمة'],
  ['Home', 'Acasă', 'الرئيسية'],
  ['Favourite', 'Favorit', 'المفضلة'],
  ['Sell', 'Vinde', 'بيع'],
  ['Messenger', 'Mesaje', 'الرسائل'],
  ['Profile', 'Profil', 'الملف الشخصي'],
  ['Close', 'Închide', 'إغلاق'],
  ['Error', 'Eroare', 'خطأ'],
  ['Success', 'Succes', 'تم بنجاح'],
  ['Confirm', 'Confirmă', 'تأكيد'],
  ['Guest', 'Vizitator', 'زائر'],
  ['Dashboard', 'Panou', 'لوحة التحكم'],
  ['My Ads', 'Anunțurile mele', 'إعلاناتي'],
  ['Favourites', 'Favorite', 'المفضلة'],
  ['Manage Profile', 'Gestionează profilul', 'إدارة الملف الشخصي'],
  ['Saved Search', 'Căutări salvate', 'عمليات البحث المحفوظة'],
  ['Transactions', 'Tranzacții', 'المعاملات'],
  ['Language & Country', 'Limbă și țară', 'اللغة والبلد'],
  ['Pages', 'Pagini', 'الصفحات'],
  ['Contact Us', 'Contactează-ne', 'اتصل بنا'],
  ['Quit', 'Ieșire', 'خروج'],
  ['Logout', 'Deconectare', 'تسجيل الخروج'],
  ['Login', 'Autentificare', 'تسجيل الدخول'],
  ['Ads', 'Anunțuri', 'الإعلانات'],
  ['Share App', 'Distribuie aplicația', 'شارك التطبيق'],
  ['Categories', 'Categorii', 'الفئات'],
  ['Search', 'Caută', 'بحث'],
  ['Ad', 'Anunț', 'إعلان'],
  ['Register', 'Înregistrare', 'التسجيل'],
  ['Account activation', 'Activarea contului', 'تفعيل الحساب'],
  ['Forgot password', 'Parolă uitată', 'نسيت كلمة المرور'],
  ['Reset password', 'Resetează parola', 'إعادة تعيين كلمة المرور'],
  [
    'This screen is coming soon.',
    'Acest ecran va fi disponibil în curând.',
    'هذه الشاشة قادمة قريبًا.',
  ],
  [
    'Find what you need, sell what you do not.',
    'Găsește ce îți trebuie, vinde ce nu-ți mai trebuie.',
    'اعثر على ما تحتاجه، وبع ما لا تحتاجه.',
  ],
  ['Link copied', 'Link copiat', 'تم نسخ الرابط'],
  ['Search Anything', 'Caută orice', 'ابحث عن أي شيء'],
  ['Grid view', 'Vizualizare grilă', 'عرض الشبكة'],
  ['List view', 'Vizualizare listă', 'عرض القائمة'],
  ['There is no ads available', 'Nu există anunțuri', 'لا توجد إعلانات متاحة'],
  ['Sort By', 'Sortează', 'ترتيب حسب'],
  ['Filter', 'Filtrează', 'تصفية'],
  ['Call Seller', 'Sună vânzătorul', 'اتصل بالبائع'],
  ['Call Advertiser', 'Sună advertiserul', 'اتصل بالمعلن'],
  ['Price : Low to High', 'Preț: crescător', 'السعر: من الأقل إلى الأعلى'],
  ['Price : High to Low', 'Preț: descrescător', 'السعر: من الأعلى إلى الأقل'],
  ['Relevance', 'Relevanță', 'الصلة'],
  ['Date', 'Dată', 'التاريخ'],
  ['Successfully saved.', 'Salvat cu succes.', 'تم الحفظ بنجاح.'],
  ['OK', 'OK', 'حسنًا'],
  ['Type your search here', 'Scrie aici ce cauți', 'اكتب بحثك هنا'],
  ['Voice search', 'Căutare vocală', 'البحث الصوتي'],
  ['My Store', 'Magazinul meu', 'متجري'],
  ['Latest Ads', 'Cele mai noi anunțuri', 'أحدث الإعلانات'],
];

/**
 * The position of each language's cell in a row. `as const` keeps the numbers as literal types, so
 * an index beyond the tuple fails to compile. A new language needs a cell in Row and in the rows
 * too; the coverage test picks it up from these keys.
 */
export const LANGUAGE_COLUMNS = { en: 0, ro: 1, ar: 2 } as const;

/**
 * Builds a new object on each call, so a caller that changes its table leaves ROWS and other
 * tables alone. For 'ro' the column is 1, and the 'Back' row becomes the entry Back: 'Înapoi'; for
 * 'en' the column is 0, so each text maps to itself.
 */
export function translationTable(lang: keyof typeof LANGUAGE_COLUMNS): Record<string, string> {
  const column = LANGUAGE_COLUMNS[lang];
  // If two rows share an English text, the later one wins.
  return Object.fromEntries(ROWS.map((row) => [row[0], row[column]]));
}
