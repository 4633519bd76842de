import type { Screen } from '#platform/navigation/screen';
import { TermsConditionsView } from './terms-conditions-view';

const screen: Screen = { view: TermsConditionsView };

export default screen;
