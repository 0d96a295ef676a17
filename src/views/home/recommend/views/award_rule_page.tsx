// "奖励规则": when and how much a referral that ended in a sale earns.
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import styles from './buy_cars_award.module.css';

/** The reward per vehicle of each brand. */
export const AWARD_AMOUNTS: readonly [brand: string, amount: number][] = [
  ['Harlix', 300],
  ['Nalbo重卡', 200],
  ['Nalbo轻卡', 200],
  ['Velthar', 200],
  ['Brisko', 200],
  ['Torvia', 200],
  ['Kestrel', 200],
  ['Deerun', 200],
];

/**
 * One line per brand, each closed by a line break, the last included: the first pair gives
 * "Harlix：300元/辆" and a break. The lines are joined with nothing between them.
 */
export const AMOUNT_TEXT = AWARD_AMOUNTS.map(([brand, amount]) => `${brand}：${amount}元/辆\n`).join('');

/**
 * The caption also serves as the React key, so captions must stay distinct.
 */
const RULES: readonly [caption: string, text: string][] = [
  ['奖励条件：', '服务商人员在服务商APP中提交客户购车线索，经销商录入实销且由客服人员核实有效的购车信息。'],
  ['奖励对象：', '服务商人员'],
  ['奖励金额：', AMOUNT_TEXT],
];

/**
 * Draws one block per rule. Only a line break at the very end of a text is cut, so the amounts
 * lose their trailing empty line but keep the breaks between brands.
 */
export function AwardRulePage() {
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="奖励规则" />
      <div className={styles.rules}>
        {RULES.map(([caption, text]) => (
          <div key={caption} className={styles.rule}>
            <div className={styles.ruleCaption}>{caption}</div>
            <div className={styles.ruleText}>{text.replace(/\n$/, '')}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
