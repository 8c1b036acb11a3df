/**
 * The tab's single action; its reducer answers with a cloned state.
 */
export enum MarketTabAction {
  action = 'MarketTabAction.action',
}
