/*
 * Lays out the help page from the static helpTopics data: each topic becomes an AccordionCard and
 * each of its entries a HelpEntryView, which hands its answer lines to AnswerLine. The page keeps
 * no state of its own; which cards are open lives inside the cards, so leaving the page forgets
 * it. Below the cards sits a gift button whose handler does nothing.
 */
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';
import { assetUrl } from '@/core/utils/asset-url';
import { AccordionCard } from '../widgets/accordion-card';
import { helpTopics, type HelpEntry, type HelpLine } from '../widgets/help-topics';
import './help-screen.css';

/** The built-in questions and answers, one card per topic; the shop topic opens on every visit. */
export function HelpScreen() {
  return (
    <div className="help-screen" dir="rtl">
      <CustomAppbar title="راهنما" back />
      <main className="help-screen__list">
        {helpTopics.map((topic, index) => (
          <AccordionCard
            key={topic.title}
            title={topic.title}
            icon={topic.icon}
            durationMs={220}
            margin={8}
            initiallyExpanded={index === 0}
          >
            {topic.entries.map((entry) => (
              <HelpEntryView key={entry.question} entry={entry} />
            ))}
          </AccordionCard>
        ))}
        <div className="help-screen__gift">
          {/* Sending balls to another player is not offered yet; the button stays, doing nothing. */}
          <CustomElevatedButtonWidget
            label="خرید هدیه برای بازیکنان دیگر"
            onPressed={() => undefined}
            color="var(--color-gold)"
            textColor="var(--color-dark-green)"
            fontSize={14}
            maxHeight={52}
            borderRadius={10}
            fullWidth
            icon={
              <img className="help-screen__gift-ball" src={assetUrl('assets/images/help_ball.png')} alt="" />
            }
          />
        </div>
      </main>
    </div>
  );
}

function HelpEntryView({ entry }: { entry: HelpEntry }) {
  // An entry without answer lines is drawn as a plain paragraph in the title style, not as an h3,
  // so a lookup of level 3 headings finds just the questions that have an answer.
  if (entry.answer.length === 0) return <p className="help-entry__title">{entry.question}</p>;
  return (
    <div className="help-entry">
      <h3 className="help-entry__title">{entry.question}</h3>
      {entry.answer.map((line, index) => (
        <AnswerLine key={index} line={line} />
      ))}
    </div>
  );
}

function AnswerLine({ line }: { line: HelpLine }) {
  // A plain string is body text; the other kind of line is an object whose heading is shown in the
  // same style as a question.
  if (typeof line === 'string') return <p className="help-entry__line">{line}</p>;
  return <p className="help-entry__title">{line.heading}</p>;
}

export default HelpScreen;
