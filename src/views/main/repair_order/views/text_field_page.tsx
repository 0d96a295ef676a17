// A full-screen editor for one long text of a form. "保存" closes the page with the text; the back button
// closes it without a result, so the caller keeps its value.
import { useState } from 'react';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BottomLayout } from '../../../../common/widgets/form/bottom_layout';
import { WidgetColours } from '../../../../common/widgets/form/colours';
import { TextFieldLayout } from '../../../../common/widgets/form/text_field_layout';
import styles from './text_field_page.module.css';

export interface TextFieldPageProps {
  title?: string;
  /** The most characters the text may have; none gives no limit. */
  num?: number;
  /** The current text. */
  content?: string;
}

export function TextFieldPage({ title = '', num, content = '' }: TextFieldPageProps) {
  const [text, setText] = useState(content);
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle={title} />
      <div className={styles.body}>
        <div className={styles.card}>
          <TextFieldLayout
            label={title || undefined}
            text={content}
            hintText="请输入"
            radius={0}
            bgColor={0xffffffff}
            wordLimit={num !== undefined && num >= 0 ? num : undefined}
            onChanged={setText}
          />
        </div>
      </div>
      <BottomLayout
        text="保存"
        bgColor={WidgetColours.accentBlue}
        onPressed={() => AppNavigator.goBackWithParams(text)}
      />
    </div>
  );
}
