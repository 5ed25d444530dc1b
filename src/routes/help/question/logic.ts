import { makeAutoObservable } from 'mobx';
import { showToast } from '../../../kit/overlay/toast';
import type { QuestionUseful, StorageService } from '../../../service/storage/storage_service';
import { QUESTIONS, type Question } from './questions';

/** Background of a vote button without the vote. */
export const NOT_VOTED_COLOR = '#F4F4F4';
/** Background of the button of the vote given. */
export const VOTED_COLOR = '#F2EFFF';

export const THANKS_TEXT = '感谢反馈';

/** "/help/question": the built-in questions and the votes on their answers, kept on the device. */
export class QuestionLogic {
  readonly questions = QUESTIONS;
  votes: QuestionUseful[] = [];
  usefulColor = NOT_VOTED_COLOR;
  uselessColor = NOT_VOTED_COLOR;

  constructor(private readonly storage: Pick<StorageService, 'questionUseful' | 'saveQuestionUseful'>) {
    makeAutoObservable<QuestionLogic, 'storage'>(
      this,
      { storage: false, questions: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.votes = this.storage.questionUseful.map(({ id, useful }) => ({ id, useful }));
  }

  refreshUsefulColorByQuestion(question: Question): void {
    const vote = this.votes.find((v) => v.id === question.id);
    if (vote) this.refreshUsefulColorById(vote.useful);
    else this.usefulColor = this.uselessColor = NOT_VOTED_COLOR;
  }

  /** One vote per question: a first vote is appended, a later one changes it in place. */
  feedback(id: number, useful: boolean): void {
    showToast(THANKS_TEXT);
    const vote = this.votes.find((v) => v.id === id);
    if (vote) vote.useful = useful;
    else this.votes.push({ id, useful });
    this.storage.saveQuestionUseful(this.votes.map((v) => ({ id: v.id, useful: v.useful })));
    this.refreshUsefulColorById(useful);
  }

  private refreshUsefulColorById(useful: boolean): void {
    this.usefulColor = useful ? VOTED_COLOR : NOT_VOTED_COLOR;
    this.uselessColor = useful ? NOT_VOTED_COLOR : VOTED_COLOR;
  }
}
