import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { MissionDetailsBinding } from './mission-details-binding';

const screen: Screen = { view: PlaceholderPage, binding: new MissionDetailsBinding() };

export default screen;
