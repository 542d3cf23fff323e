import { ScrollView } from 'react-native';

/** The scroller for a list that is never inverted: the platform's own off the web. */
export const ListScrollView = ScrollView;
