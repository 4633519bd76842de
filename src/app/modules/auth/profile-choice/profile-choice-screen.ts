import { defineScreen } from '#platform/navigation/screen';
import { ProfileChoiceView } from './profile-choice-view';

export default defineScreen(ProfileChoiceView);
