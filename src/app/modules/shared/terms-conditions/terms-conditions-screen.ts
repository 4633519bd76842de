import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../placeholder/placeholder-page';

const screen: Screen = { view: PlaceholderPage };

export default screen;
