import type { Screen } from '#platform/navigation/screen';
import { MissionDetailsBinding } from './mission-details-binding';
import { MissionDetailsView } from './mission-details-view';

const screen: Screen = { view: MissionDetailsView, binding: new MissionDetailsBinding() };

export default screen;
