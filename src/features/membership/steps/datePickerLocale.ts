import { en, registerTranslation } from 'react-native-paper-dates';

// The calendar's own texts; the app's dates are English only.
registerTranslation('en', en);
