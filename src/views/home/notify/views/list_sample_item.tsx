// One message row: title, content, time and the picture when there is one; a tap opens its web page.
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import type { MessageEntity } from '../../../../model/home/message_entity';
import styles from './notify_page.module.css';

/** Opens the message's web page; a message without "htmlUrl" opens nothing. */
export function openMessage(entity: MessageEntity): void {
  if (Utils.isEmpty(entity.htmlUrl)) return;
  NavigatorUtils.goWebViewPage(entity.title ?? '', entity.htmlUrl as string);
}

export function ListSampleItem({ entity }: { entity: MessageEntity }) {
  const line = (v: string | null) => (Utils.isEmpty(v) ? ' ' : (v as string));
  return (
    <div className={styles.item} role="button" data-testid="message-row" onClick={() => openMessage(entity)}>
      <div className={styles.title}>{line(entity.title)}</div>
      <div className={styles.content}>{line(entity.content)}</div>
      <div className={styles.time}>{line(entity.createTime)}</div>
      {!Utils.isEmpty(entity.pictureUrlH) && (
        <LoadImage
          image={entity.pictureUrlH}
          height={112}
          fit="cover"
          holderImg="bg_member_benefits"
          className={styles.picture}
        />
      )}
    </div>
  );
}
