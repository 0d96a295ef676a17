// The "mine" tab ("我的") until the account screens provide their MinePage.
export function MinePage() {
  return <div style={{ flex: 1, height: '100%', background: '#ffffff' }} data-tab="我的" />;
}
