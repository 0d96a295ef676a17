// The evaluation tab ("评价"); its content comes with the station-evaluation screens.
export function ServiceEvaluationPage() {
  return <div style={{ flex: 1, height: '100%', background: '#ffffff' }} data-tab="评价" />;
}
