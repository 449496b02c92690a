import { QuestionImage } from './question-image';
import type { QuestionViewProps } from './question-view-props';
import { QuestionView } from './question-view';

/**
 * A picture question: its own picture over the wording, with text options ("iq4ta") as a list
 * and picture options ("iq4ia", and any other kind) as a grid.
 */
export function Iq4aWidget(props: QuestionViewProps) {
  const { question } = props;
  return (
    <QuestionView
      {...props}
      layout={question.type === 'iq4ta' ? 'list' : 'grid'}
      picture={<QuestionImage localPath={question.attachmentPath} url={question.attachment} />}
    />
  );
}
