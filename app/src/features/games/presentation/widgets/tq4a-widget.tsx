import { assetUrl } from '@/core/utils/asset-url';
import type { QuestionViewProps } from './question-view-props';
import { QuestionView } from './question-view';

export const textQuestionPicture = 'assets/images/tq_image.png';

/** A text question ("tq4ta"): the fixed picture, the wording and a list of text options. */
export function Tq4aWidget(props: QuestionViewProps) {
  return (
    <QuestionView {...props} layout="list" picture={<img src={assetUrl(textQuestionPicture)} alt="" />} />
  );
}
