import { defineScreen } from '#platform/navigation/screen';
import { TermsConditionsView } from './terms-conditions-view';

export default defineScreen(TermsConditionsView);
