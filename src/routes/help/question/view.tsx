/*
 * Lists the built-in questions and opens the chosen one in a sheet at the bottom of the screen.
 * Page and sheet share one logic: the page prepares the button colours before it opens the sheet,
 * and the sheet sends votes back and follows the colours as they change. The sheet is an overlay
 * dialog, opened and dismissed by the same tag.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { overlay } from '../../../kit/overlay/overlay';
import { StorageService } from '../../../service/storage/storage_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { HelpList } from '../components/help_list';
import helpStyles from '../components/help.module.css';
import { QuestionLogic } from './logic';
import type { Question } from './questions';
import styles from './view.module.css';

/**
 * Opening and dismissing must use the same tag, or the cancel button would not find the sheet.
 */
const SHEET_TAG = 'question_answer';

/** "/help/question": the questions; a question opens its answer with the two vote buttons. */
export function QuestionPage() {
  const logic = usePageLogic(QuestionLogic, () => new QuestionLogic(container.find(StorageService)));
  const open = (question: Question) => {
    // The logic holds a single pair of colours for all questions. Without this call the sheet
    // would open with the colours of the question shown before.
    logic.refreshUsefulColorByQuestion(question);
    overlay.showDialog(() => <AnswerSheet logic={logic} question={question} />, {
      tag: SHEET_TAG,
      alignment: 'bottom',
    });
  };
  // The page need not be an observer: it reads only the fixed questions, while the observable
  // colours are read in the sheet.
  return (
    <div className={helpStyles.page}>
      <MyAppBar title="常见问题" />
      <div className={helpStyles.body}>
        <HelpList items={logic.questions} text={(q) => q.question} keyOf={(q) => q.id} onTap={open} />
      </div>
    </div>
  );
}

/**
 * An observer in its own right, because it is rendered through the overlay and must repaint its
 * buttons when a vote changes the colours.
 */
const AnswerSheet = observer(function AnswerSheet({
  logic,
  question,
}: {
  logic: QuestionLogic;
  question: Question;
}) {
  // A vote leaves the sheet open, so the other button can still be pressed and replaces the vote.
  // Each button takes its own colour, and after a vote just one of them is highlighted.
  return (
    <div className={styles.sheet} role="dialog" aria-label={question.question}>
      <div className={styles.content}>
        <h2 className={styles.question}>{question.question}</h2>
        <p className={styles.answer}>{question.answer}</p>
        <div className={styles.votes}>
          <button
            type="button"
            className={styles.vote}
            style={{ background: logic.uselessColor }}
            onClick={() => logic.feedback(question.id, false)}
          >
            <MyImage path="assets/image/image/ic_question_help0.png" width={16} height={16} /> 没帮助
          </button>
          <button
            type="button"
            className={styles.vote}
            style={{ background: logic.usefulColor }}
            onClick={() => logic.feedback(question.id, true)}
          >
            <MyImage path="assets/image/image/ic_question_help1.png" width={16} height={16} /> 有帮助
          </button>
        </div>
      </div>
      <div className={styles.bar} />
      <button type="button" className={styles.cancel} onClick={() => overlay.dismiss(SHEET_TAG)}>
        取消
      </button>
    </div>
  );
});
