import type { Screen } from '#platform/navigation/screen';
import { NotFoundPage } from './not-found-page';

const screen: Screen = { view: NotFoundPage };

export default screen;
