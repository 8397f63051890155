/** "帮助": why the manual creation page limits its source and pig-type choices by the registered farm type. */
import type { ReactElement } from 'react';
import { VQShellNavbar } from '../../kit';
import './creation.css';

/**
 * Each entry is a question and its answer, in the order the cards appear. `as const` keeps every
 * entry a two-element tuple, so the destructuring in the page yields two strings. The question
 * text doubles as the React key of its card, so two entries must not share the same question.
 */
export const ARCHIVES_HELP = [
  [
    '为什么我在新增来源无法看到“自繁”、“商品猪转母猪”？',
    '因为您当前的养殖场类型是商品猪育肥场、种公猪场。如果想要修改，请到我的养殖场信息页面进行修改。',
  ],
  [
    '为什么我在猪只类型中，无法看到种母猪、种公猪选型？',
    '因为您当前养殖场类型是商品猪育肥场，如果想要修改，请到我的养殖场信息页面进行修改。',
  ],
  [
    '为什么我在猪只类型中，无法看到种母猪、商品猪选项？',
    '因为您的该养殖场，注册的养殖场类型是种公猪场。如果想要修改，请到我的养殖场信息页面进行修改。',
  ],
] as const;

export function VQArchivesHelp(): ReactElement {
  return (
    <main className="vq-archives-help" data-testid="VQArchivesHelp">
      <VQShellNavbar titleText="帮助" />
      <div className="vq-archives-help__body">
        {ARCHIVES_HELP.map(([question, answer]) => (
          <section key={question} className="vq-archives-help__card">
            <h2 className="vq-archives-help__question">{question}</h2>
            <p className="vq-archives-help__answer">{answer}</p>
          </section>
        ))}
      </div>
    </main>
  );
}
