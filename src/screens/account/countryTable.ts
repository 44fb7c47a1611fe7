// Written by scripts/countries.ts; edit the script, not this file.
// Each line: ISO code|calling code|English name|Arabic name.

export const ARAB_TEXT = `
JO|+962|Jordan|الأردن
SA|+966|Saudi Arabia|السعودية
AE|+971|United Arab Emirates|الإمارات
KW|+965|Kuwait|الكويت
QA|+974|Qatar|قطر
BH|+973|Bahrain|البحرين
OM|+968|Oman|عُمان
EG|+20|Egypt|مصر
PS|+970|Palestine|فلسطين
IQ|+964|Iraq|العراق
SY|+963|Syria|سوريا
LB|+961|Lebanon|لبنان
YE|+967|Yemen|اليمن
LY|+218|Libya|ليبيا
TN|+216|Tunisia|تونس
DZ|+213|Algeria|الجزائر
MA|+212|Morocco|المغرب
SD|+249|Sudan|السودان
MR|+222|Mauritania|موريتانيا
SO|+252|Somalia|الصومال
DJ|+253|Djibouti|جيبوتي
KM|+269|Comoros|جزر القمر
`;

/**
 * The 177 other countries, read by _parse in countries.ts, which trims each line, skips blank ones
 * and splits at every bar. A bar inside a name would therefore cut it short, and a missing field
 * would become an empty string. Codes must be in upper case, because countryByIso raises only the
 * searched text before an exact comparison. Rows stand in English name order, but otherCountries
 * sorts them again after parsing, so that sort decides which country wins a shared calling code:
 * of the two +7 rows, Kazakhstan comes before Russia.
 */
export const OTHER_TEXT = `
AF|+93|Afghanistan|أفغانستان
AL|+355|Albania|ألبانيا
AD|+376|Andorra|أندورا
AO|+244|Angola|أنغولا
AG|+1|Antigua and Barbuda|أنتيغوا وباربودا
AR|+54|Argentina|الأرجنتين
AM|+374|Armenia|أرمينيا
AU|+61|Australia|أستراليا
AT|+43|Austria|النمسا
AZ|+994|Azerbaijan|أذربيجان
BS|+1|Bahamas|باهاماس
BD|+880|Bangladesh|بنغلاديش
BB|+1|Barbados|باربادوس
BY|+375|Belarus|بيلاروس
BE|+32|Belgium|بلجيكا
BZ|+501|Belize|بليز
BJ|+229|Benin|بنين
BT|+975|Bhutan|بوتان
BO|+591|Bolivia|بوليفيا
BA|+387|Bosnia and Herzegovina|البوسنة والهرسك
BW|+267|Botswana|بوتسوانا
BR|+55|Brazil|البرازيل
BN|+673|Brunei|بروناي
BG|+359|Bulgaria|بلغاريا
BF|+226|Burkina Faso|بوركينا فاسو
BI|+257|Burundi|بوروندي
KH|+855|Cambodia|كمبوديا
CM|+237|Cameroon|الكاميرون
CA|+1|Canada|كندا
CV|+238|Cape Verde|الرأس الأخضر
CF|+236|Central African Republic|أفريقيا الوسطى
TD|+235|Chad|تشاد
CL|+56|Chile|تشيلي
CN|+86|China|الصين
CO|+57|Colombia|كولومبيا
CG|+242|Congo|الكونغو
CR|+506|Costa Rica|كوستاريكا
HR|+385|Croatia|كرواتيا
CU|+53|Cuba|كوبا
CY|+357|Cyprus|قبرص
CZ|+420|Czechia|التشيك
CI|+225|Côte d'Ivoire|ساحل العاج
CD|+243|DR Congo|الكونغو الديمقراطية
DK|+45|Denmark|الدنمارك
DM|+1|Dominica|دومينيكا
DO|+1|Dominican Republic|الدومينيكان
EC|+593|Ecuador|الإكوادور
SV|+503|El Salvador|السلفادور
GQ|+240|Equatorial Guinea|غينيا الاستوائية
ER|+291|Eritrea|إريتريا
EE|+372|Estonia|إستونيا
SZ|+268|Eswatini|إسواتيني
ET|+251|Ethiopia|إثيوبيا
FJ|+679|Fiji|فيجي
FI|+358|Finland|فنلندا
FR|+33|France|فرنسا
GA|+241|Gabon|الغابون
GM|+220|Gambia|غامبيا
GE|+995|Georgia|جورجيا
DE|+49|Germany|ألمانيا
GH|+233|Ghana|غانا
GR|+30|Greece|اليونان
GD|+1|Grenada|غرينادا
GT|+502|Guatemala|غواتيمالا
GN|+224|Guinea|غينيا
GW|+245|Guinea-Bissau|غينيا بيساو
GY|+592|Guyana|غيانا
HT|+509|Haiti|هايتي
HN|+504|Honduras|هندوراس
HK|+852|Hong Kong|هونغ كونغ
HU|+36|Hungary|المجر
IS|+354|Iceland|آيسلندا
IN|+91|India|الهند
ID|+62|Indonesia|إندونيسيا
IR|+98|Iran|إيران
IE|+353|Ireland|أيرلندا
IT|+39|Italy|إيطاليا
JM|+1|Jamaica|جامايكا
JP|+81|Japan|اليابان
KZ|+7|Kazakhstan|كازاخستان
KE|+254|Kenya|كينيا
KI|+686|Kiribati|كيريباتي
XK|+383|Kosovo|كوسوفو
KG|+996|Kyrgyzstan|قيرغيزستان
LA|+856|Laos|لاوس
LV|+371|Latvia|لاتفيا
LS|+266|Lesotho|ليسوتو
LR|+231|Liberia|ليبيريا
LI|+423|Liechtenstein|ليختنشتاين
LT|+370|Lithuania|ليتوانيا
LU|+352|Luxembourg|لوكسمبورغ
MO|+853|Macao|ماكاو
MG|+261|Madagascar|مدغشقر
MW|+265|Malawi|مالاوي
MY|+60|Malaysia|ماليزيا
MV|+960|Maldives|جزر المالديف
ML|+223|Mali|مالي
MT|+356|Malta|مالطا
MH|+692|Marshall Islands|جزر مارشال
MU|+230|Mauritius|موريشيوس
MX|+52|Mexico|المكسيك
FM|+691|Micronesia|ميكرونيسيا
MD|+373|Moldova|مولدوفا
MC|+377|Monaco|موناكو
MN|+976|Mongolia|منغوليا
ME|+382|Montenegro|الجبل الأسود
MZ|+258|Mozambique|موزمبيق
MM|+95|Myanmar|ميانمار
NA|+264|Namibia|ناميبيا
NR|+674|Nauru|ناورو
NP|+977|Nepal|نيبال
NL|+31|Netherlands|هولندا
NZ|+64|New Zealand|نيوزيلندا
NI|+505|Nicaragua|نيكاراغوا
NE|+227|Niger|النيجر
NG|+234|Nigeria|نيجيريا
KP|+850|North Korea|كوريا الشمالية
MK|+389|North Macedonia|مقدونيا الشمالية
NO|+47|Norway|النرويج
PK|+92|Pakistan|باكستان
PW|+680|Palau|بالاو
PA|+507|Panama|بنما
PG|+675|Papua New Guinea|بابوا غينيا الجديدة
PY|+595|Paraguay|باراغواي
PE|+51|Peru|بيرو
PH|+63|Philippines|الفلبين
PL|+48|Poland|بولندا
PT|+351|Portugal|البرتغال
PR|+1|Puerto Rico|بورتوريكو
RO|+40|Romania|رومانيا
RU|+7|Russia|روسيا
RW|+250|Rwanda|رواندا
KN|+1|Saint Kitts and Nevis|سانت كيتس ونيفيس
LC|+1|Saint Lucia|سانت لوسيا
VC|+1|Saint Vincent and the Grenadines|سانت فينسنت والغرينادين
WS|+685|Samoa|ساموا
SM|+378|San Marino|سان مارينو
SN|+221|Senegal|السنغال
RS|+381|Serbia|صربيا
SC|+248|Seychelles|سيشل
SL|+232|Sierra Leone|سيراليون
SG|+65|Singapore|سنغافورة
SK|+421|Slovakia|سلوفاكيا
SI|+386|Slovenia|سلوفينيا
SB|+677|Solomon Islands|جزر سليمان
ZA|+27|South Africa|جنوب أفريقيا
KR|+82|South Korea|كوريا الجنوبية
SS|+211|South Sudan|جنوب السودان
ES|+34|Spain|إسبانيا
LK|+94|Sri Lanka|سريلانكا
SR|+597|Suriname|سورينام
SE|+46|Sweden|السويد
CH|+41|Switzerland|سويسرا
ST|+239|São Tomé and Príncipe|ساو تومي وبرينسيب
TW|+886|Taiwan|تايوان
TJ|+992|Tajikistan|طاجيكستان
TZ|+255|Tanzania|تانزانيا
TH|+66|Thailand|تايلاند
TL|+670|Timor-Leste|تيمور الشرقية
TG|+228|Togo|توغو
TO|+676|Tonga|تونغا
TT|+1|Trinidad and Tobago|ترينيداد وتوباغو
TM|+993|Turkmenistan|تركمانستان
TV|+688|Tuvalu|توفالو
TR|+90|Türkiye|تركيا
UG|+256|Uganda|أوغندا
UA|+380|Ukraine|أوكرانيا
GB|+44|United Kingdom|المملكة المتحدة
US|+1|United States|الولايات المتحدة
UY|+598|Uruguay|الأوروغواي
UZ|+998|Uzbekistan|أوزبكستان
VU|+678|Vanuatu|فانواتو
VA|+39|Vatican City|الفاتيكان
VE|+58|Venezuela|فنزويلا
VN|+84|Vietnam|فيتنام
ZM|+260|Zambia|زامبيا
ZW|+263|Zimbabwe|زيمبابوي
`;
