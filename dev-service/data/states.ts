/**
 * The states a reader can pick as home state, in the order the picker shows
 * them. Ids are deliberately not 1..12 in list order, so that code mixing up
 * a position with an id shows up in tests.
 */
export interface State {
  id: number;
  statename: string;
  shortcode: string;
  displayorder: number;
  topicName: string;
  /** Cities used by the headline templates. */
  cities: readonly string[];
}

export const states: readonly State[] = [
  { id: 3, statename: 'उत्तर प्रदेश', shortcode: 'UP', displayorder: 1, topicName: 'state_uttar_pradesh', cities: ['लखनऊ', 'कानपुर', 'वाराणसी'] },
  { id: 7, statename: 'राजस्थान', shortcode: 'RJ', displayorder: 2, topicName: 'state_rajasthan', cities: ['जयपुर', 'जोधपुर', 'उदयपुर'] },
  { id: 5, statename: 'मध्य प्रदेश', shortcode: 'MP', displayorder: 3, topicName: 'state_madhya_pradesh', cities: ['भोपाल', 'इंदौर', 'ग्वालियर'] },
  { id: 9, statename: 'बिहार', shortcode: 'BR', displayorder: 4, topicName: 'state_bihar', cities: ['पटना', 'गया', 'भागलपुर'] },
  { id: 11, statename: 'महाराष्ट्र', shortcode: 'MH', displayorder: 5, topicName: 'state_maharashtra', cities: ['मुंबई', 'पुणे', 'नागपुर'] },
  { id: 2, statename: 'दिल्ली', shortcode: 'DL', displayorder: 6, topicName: 'state_delhi', cities: ['नई दिल्ली', 'द्वारका', 'रोहिणी'] },
  { id: 14, statename: 'हरियाणा', shortcode: 'HR', displayorder: 7, topicName: 'state_haryana', cities: ['गुरुग्राम', 'हिसार', 'पानीपत'] },
  { id: 6, statename: 'गुजरात', shortcode: 'GJ', displayorder: 8, topicName: 'state_gujarat', cities: ['अहमदाबाद', 'सूरत', 'वडोदरा'] },
  { id: 12, statename: 'पंजाब', shortcode: 'PB', displayorder: 9, topicName: 'state_punjab', cities: ['अमृतसर', 'लुधियाना', 'जालंधर'] },
  { id: 8, statename: 'उत्तराखंड', shortcode: 'UK', displayorder: 10, topicName: 'state_uttarakhand', cities: ['देहरादून', 'हरिद्वार', 'नैनीताल'] },
  { id: 10, statename: 'झारखंड', shortcode: 'JH', displayorder: 11, topicName: 'state_jharkhand', cities: ['रांची', 'धनबाद', 'जमशेदपुर'] },
  { id: 4, statename: 'छत्तीसगढ़', shortcode: 'CG', displayorder: 12, topicName: 'state_chhattisgarh', cities: ['रायपुर', 'बिलासपुर', 'दुर्ग'] },
];

export const stateById = new Map(states.map((s) => [s.id, s]));
