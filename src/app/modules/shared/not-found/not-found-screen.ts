import { defineScreen } from '#platform/navigation/screen';
import { NotFoundPage } from './not-found-page';

export default defineScreen(NotFoundPage);
