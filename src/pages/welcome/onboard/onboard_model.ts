import { BriskModel } from '../../../brisk/brisk_model';
import type { PageController } from './page_controller';

export class OnboardModel extends BriskModel {
  /** Made by the first build, then kept for the life of the model. */
  pageController: PageController | undefined;
}
