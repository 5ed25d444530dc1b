/*
 * Loads the glossary once the page starts and keeps it for the view to list. A tap on a term goes
 * through open, which hands its address to the web page route.
 */
import { makeAutoObservable } from 'mobx';
import { RouteName } from '../../../../config/route_names';
import { logger } from '../../../../kit/logger';
import type { Navigator } from '../../../../kit/navigator/navigator';
import type { Explanation } from '../../../../models/train/explanation';
import type { TrainService } from '../../../../service/train/train_service';

/**
 * Shared by the web pages of all terms; the name of the term is not passed on.
 */
export const EXPLANATION_PAGE_TITLE = '说明';

/** "/help/explanation/list": the glossary from the server; each term opens its web page. */
export class ExplanationListLogic {
  list: readonly Explanation[] = [];

  constructor(
    private readonly train: Pick<TrainService, 'getExplanationList'>,
    private readonly navigator: Pick<Navigator, 'to'>,
  ) {
    // autoBind lets the view pass open straight to the list as a callback without losing this.
    makeAutoObservable<ExplanationListLogic, 'train' | 'navigator'>(
      this,
      { train: false, navigator: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getTrainList();
  }

  /**
   * A failure is only logged and the list keeps its contents, which after a failed first load
   * means empty.
   */
  async getTrainList(): Promise<void> {
    try {
      this.setList(await this.train.getExplanationList());
    } catch (e) {
      logger.e(`ExplanationListLogic | getTrainList onError : ${String(e)}`);
    }
  }

  open(entry: Explanation): void {
    void this.navigator.to(RouteName.web, { url: entry.url, title: EXPLANATION_PAGE_TITLE });
  }

  /**
   * A method of its own so that the change after the await still happens in an action.
   */
  private setList(list: readonly Explanation[]): void {
    this.list = list;
  }
}
