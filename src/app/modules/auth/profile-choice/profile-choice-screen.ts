import type { Screen } from '#platform/navigation/screen';
import { ProfileChoiceView } from './profile-choice-view';

const screen: Screen = { view: ProfileChoiceView };

export default screen;
