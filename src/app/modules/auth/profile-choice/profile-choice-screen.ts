import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';

const screen: Screen = { view: PlaceholderPage };

export default screen;
