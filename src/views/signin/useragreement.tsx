// The user agreement page, in the current language.
import { Fragment } from 'react';
import { useTranslations } from '../../locale/translations';
import { TitleBar } from '../../public/title_bar';
import './useragreement.css';

const INDENT = '        ';

/** Sections in order: the piece before the title, the piece after it, the number of paragraphs. */
export const AGREEMENT_SECTIONS: ReadonlyArray<readonly [string, string, number]> = [
  ['一、【', '】', 2],
  ['二、【', '】', 2],
  ['三、【', '】', 6],
  ['四、【', '】', 14],
  ['五、【', '】', 3],
  ['六、【', '】', 2],
  ['七、【', '】', 2],
  ['八、【', '】', 3],
  ['九、【', '】', 2],
  ['十、', '', 4],
  ['十一、【', '】', 9],
  ['十二、【', '】', 2],
  ['十三、【', '】', 4],
  ['十四、【', '】', 14],
  ['十五、', '', 2],
  ['十六、【', '】', 8],
  ['十七、【', '】', 5],
  ['十八、【', '】', 7],
  ['十九、【', '】', 1],
];

const INTRO_KEYS = ['con1', 'con2', 'con3', 'con4'];

/** Every key of the agreement block, in reading order: the introduction, then each section's title and paragraphs. */
export const AGREEMENT_KEYS: readonly string[] = [
  ...INTRO_KEYS,
  ...AGREEMENT_SECTIONS.flatMap(([, , count], i) => [
    `block${i + 1}tit`,
    ...Array.from({ length: count }, (_, m) => `block${i + 1}con${m + 1}`),
  ]),
];

/** The service's user agreement in the current language. */
export function UserAgreement() {
  const t = useTranslations();
  return (
    <div className="useragreement">
      <TitleBar title={t.text('useragreement22')} />
      {/* Focusable, so a keyboard can scroll the long text: phone web views do not focus a scroller by themselves. */}
      <div className="useragreement-scroll" role="region" aria-label={t.text('useragreement22')} tabIndex={0}>
        <div className="useragreement-box">
          <h2 className="useragreement-heading">{t.text('useragreementtit')}</h2>
          <div className="useragreement-block">
            {INTRO_KEYS.map((key) => (
              <p key={key} className="useragreement-text">
                {INDENT + t.text(key)}
              </p>
            ))}
            {AGREEMENT_SECTIONS.map(([before, after, count], i) => (
              <Fragment key={i}>
                <h3 className="useragreement-text useragreement-title">{before + t.text(`block${i + 1}tit`) + after}</h3>
                {Array.from({ length: count }, (_, m) => (
                  <p key={m} className="useragreement-text">
                    {INDENT + t.text(`block${i + 1}con${m + 1}`)}
                  </p>
                ))}
              </Fragment>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
