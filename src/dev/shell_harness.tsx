// Harness section "shell": the app bars, the load-state panel and the general dialogs on the app's stack.
// harness.html#shell?state=error shows the container in that state.
import { useState } from 'react';
import { VexaAppContainer } from '../common/base/vexa_app_container';
import type { VexaStateType } from '../common/base/vexa_state_type';
import { DialogUtils } from '../common/utils/dialog_utils';
import { AppRoute, rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { VexaAppBar } from '../common/widgets/app_bar/vexa_app_bar';
import '../common/base/theme.css';

function Page() {
  // The state is taken from the part of the hash after the question mark: "#shell?state=error"
  // starts in error, and no query starts in none. The cast does not check the text, so the link
  // has to use a real state name.
  const initial = (new URLSearchParams(location.hash.split('?')[1] ?? '').get('state') ??
    'none') as VexaStateType;
  // The link sets the first state only; after that the state buttons decide.
  const [state, setState] = useState<VexaStateType>(initial);
  const button = (text: string, run: () => void) => (
    <button type="button" style={{ margin: 4 }} onClick={run}>
      {text}
    </button>
  );
  // The tip and list dialogs are closed by their callbacks, which pop the root navigator, so the
  // dialog has to be the top route at that moment or the pop would take another one. The force,
  // grid and agree callbacks do nothing. The grid's text is split into single characters, one for
  // each of its 31 entries.
  return (
    <>
      <VexaAppBar centerTitle="框架" isBack={false} />
      <VexaAppBar isSearch searchHint="请输入VIN码" callback={() => {}} />
      <VexaAppBar title="消息" searchUIType="MultiBtn" searchHint="搜索" callback={() => {}} />
      <div style={{ padding: 8 }}>
        {(['none', 'loading', 'empty', 'error', 'error_net'] as const).map((s) =>
          button(s, () => setState(s)),
        )}
        {button('tip', () =>
          DialogUtils.showTipDialog(true, '提示', false, '是否确认接单？', null, 2, '', '', () =>
            rootNavigator.pop(),
          ),
        )}
        {button('force', () => DialogUtils.showForceDialog(() => {}))}
        {button('list', () =>
          DialogUtils.showEasyListDialog(['拍照', '从手机相册选择'], () => rootNavigator.pop()),
        )}
        {button('grid', () =>
          DialogUtils.showListDialog(
            '',
            '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'.split(''),
            true,
            () => {},
          ),
        )}
        {button('agree', () =>
          DialogUtils.showAgreeProtocolDialog(
            () => {},
            () => {},
          ),
        )}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
        <VexaAppContainer type={state} hintText="">
          <p style={{ padding: 16 }}>content</p>
        </VexaAppContainer>
      </div>
    </>
  );
}

export default function ShellHarness() {
  // Page goes onto the stack only when nothing is there. The dialogs share this navigator, so Page
  // has to remain below them as the base route.
  if (rootNavigator.routes.length === 0) void rootNavigator.push(new AppRoute(<Page />));
  return <NavigatorView />;
}
