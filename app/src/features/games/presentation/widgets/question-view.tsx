/*
 * Draws one question: the given picture with an optional overlay, the wording, and the options as
 * a list or a grid. Phase, lock and selected answers come in as props and are reduced to a few
 * flags and a verdict, from which the overlay, the sounds and the look of the options follow. A
 * tap goes through one shared function that checks the flags, plays a sound and hands the option
 * to the caller. The component holds no selection of its own, so a choice shows only once new
 * props arrive.
 */
import type { ReactNode } from 'react';
import { playAudio } from '@/core/services/play-audio';
import { optionChoosers } from './option-choosers';
import { isSelected, optionStatus, selectionCorrectness } from './option-status';
import { selectAnswerSound, useOptionEntrySounds, useVerdictSound } from './question-sounds';
import type { QuestionViewProps } from './question-view-props';
import { visibleOptions } from './visible-options';
import { TextQuestionValueItem } from './text-question-value-item';
import { ImageQuestionValueItem } from './image-question-value-item';
import './question-view.css';

const waitingText = 'در انتظار پاسخ ها...';
const rightText = 'عالی بود';
const wrongText = 'سخت نگیر!';

export interface QuestionViewFrameProps extends QuestionViewProps {
  /** The picture above the wording. */
  readonly picture: ReactNode;
  /** Text options as a list, picture options as a two-column grid. */
  readonly layout: 'list' | 'grid';
}

/** The picture with its overlay, the wording and the options of the current question. */
export function QuestionView({
  question,
  gameId,
  phase,
  selectedAnswers,
  tempAnswers,
  players,
  locked,
  activeHint,
  hiddenOptionIds,
  correctnessOf,
  onSelect,
  picture,
  layout,
}: QuestionViewFrameProps) {
  const closed = phase === 'closed';
  const open = phase === 'open';
  const accepting = open && !locked;
  const verdict = selectionCorrectness(selectedAnswers, correctnessOf);
  // Options hidden by "50-50" stay in the array with `isVisible` false, so four values still give
  // four entries and the indexes used for taps, labels and entrance delays do not shift.
  const options = visibleOptions(question.values, activeHint, hiddenOptionIds);
  // React hooks must run on every render, so the grid passes false and 0 instead of skipping the
  // call.
  useOptionEntrySounds(question.id, open && layout === 'list', layout === 'list' ? options.length : 0);
  useVerdictSound(question.id, phase, verdict);

  const select = (index: number) => {
    const option = options[index];
    // Checked here as well as through `enabled` on the items, so `onSelect` is not reached when
    // the question is locked or not open.
    if (!accepting || !option) return;
    // Not awaited: the selection does not wait for the sound to end.
    void playAudio(selectAnswerSound);
    onSelect(option, gameId);
  };

  let overlay: string | undefined;
  // Stays undefined while the question is open, when it closed without an answer, and while the
  // verdict is unknown. Closed with one selected answer and the verdict "correct" gives
  // `rightText`.
  if (phase === 'submitted') overlay = waitingText;
  else if (closed && selectedAnswers.length > 0 && verdict !== 'unknown')
    overlay = verdict === 'correct' ? rightText : wrongText;

  const items = options.map((option, index) => {
    const selected = isSelected(option.id, selectedAnswers);
    // `correctnessOf` is keyed by string, so an id of 12 is looked up as "12".
    const status = optionStatus(selected, closed, correctnessOf(String(option.id)));
    const choosers = optionChoosers(option.id, tempAnswers, players, locked);
    // In both layouts the key joins question id and option id, so the next question mounts new
    // items instead of reusing the old ones, and list entrances run again.
    if (layout === 'list') {
      return (
        <TextQuestionValueItem
          key={`${question.id}:${option.id}`}
          status={status}
          text={option.value}
          playerCount={players.length}
          closed={closed}
          choosers={choosers}
          visible={option.isVisible}
          enabled={accepting}
          enterIndex={open ? index : undefined}
          onTap={() => select(index)}
        />
      );
    }
    return (
      <ImageQuestionValueItem
        key={`${question.id}:${option.id}`}
        status={status}
        imageUrl={option.value}
        localPath={option.localImagePath}
        closed={closed}
        choosers={choosers}
        visible={option.isVisible}
        enabled={accepting}
        label={`گزینه ${index + 1}`}
        onTap={() => select(index)}
      />
    );
  });

  return (
    <div className="question-view" data-phase={phase}>
      <div className="question-view__scroll">
        <div className="question-view__picture">
          {picture}
          {overlay && (
            <div
              className="question-view__overlay"
              data-verdict={phase === 'closed' ? verdict : undefined}
              role="status"
            >
              {overlay}
            </div>
          )}
        </div>
        <h2 className="question-view__wording">{question.question}</h2>
        <div
          className={layout === 'list' ? 'question-view__list' : 'question-view__grid'}
          // Picture options take no touch at all once the answer is in or the question closed.
          style={layout === 'grid' && !accepting ? { pointerEvents: 'none' } : undefined}
        >
          {items}
        </div>
      </div>
    </div>
  );
}
