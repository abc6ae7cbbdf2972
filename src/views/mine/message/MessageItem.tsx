/*
 * Draws a notification from the plain row data that messageRow derives from a message. That data
 * decides which parts appear: the head is always drawn, while the body, its text, the moment and
 * the tap each depend on their own value. The builder functions hold no state and only lay out
 * what they are given.
 */
import iconCollect from '@/assets/images/mine/icon_collect.png';
import iconComment from '@/assets/images/mine/icon_comment.png';
import iconFollow from '@/assets/images/mine/icon_follow.png';
import iconHeart from '@/assets/images/mine/icon_heart.png';
import iconPublic from '@/assets/images/mine/icon_public.png';
import type { Message } from '@/model/community';
import { sp } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import styles from './message.module.css';
import { messageRow, timeFmt } from './messageRow';

/**
 * Maps the icon names used in the row data to the bundled images. A name not listed here gives the
 * image no source.
 */
const ICONS: Record<string, string> = {
  'icon_follow.png': iconFollow,
  'icon_comment.png': iconComment,
  'icon_public.png': iconPublic,
  'icon_heart.png': iconHeart,
  'icon_collect.png': iconCollect,
};

/**
 * An empty phrase is left out entirely, so no blank element follows the name.
 */
export function headBuild({ uri, fromName, typeDes, time }: { uri: string; fromName: string; typeDes: string; time: string }) {
  return (
    <div className={styles.head}>
      <img className={styles.icon} src={ICONS[uri]} alt="" data-icon={uri} />
      <div className={styles.who} style={{ fontSize: sp(14) }}>
        <span className={styles.name}>{fromName}</span>
        {typeDes !== '' && <span className={styles.phrase}>{typeDes}</span>}
      </div>
      <span className={styles.time} style={{ fontSize: sp(12) }}>
        {time}
      </span>
    </div>
  );
}

/**
 * Picture and text are independent: a moment may show either one or both, and empty text stands
 * for an absent part.
 */
export function momentBuild(content: string, image: string) {
  return (
    <div className={styles.moment}>
      {image !== '' && <LmrImg className={styles.momentImage} url={image} width={50} height={50} fit="contain" />}
      {content !== '' && (
        <div className={styles.momentText} style={{ fontSize: sp(13) }}>
          {content}
        </div>
      )}
    </div>
  );
}

export function contentBuild({
  commentContent,
  moment,
  onTap,
}: {
  commentContent: string;
  moment?: { content: string; image: string };
  /**
   * Without this the body is plain content: no handler, no button role and no tappable style.
   */
  onTap?: () => void;
}) {
  return (
    <div
      className={onTap ? `${styles.body} ${styles.tappable}` : styles.body}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-part="message-body"
    >
      {commentContent !== '' && (
        <p className={styles.text} style={{ fontSize: sp(14) }}>
          {commentContent}
        </p>
      )}
      {moment && momentBuild(moment.content, moment.image)}
    </div>
  );
}

/** One notification: the head line, then its body, which opens the moment when it has one. */
export function MessageItem({ message, onOpenMoment }: { message: Message; onOpenMoment: (postId: number) => void }) {
  const row = messageRow(message);
  // Held in a constant so that the undefined check below still counts inside the tap callback,
  // where TypeScript would not keep it for a property.
  const postId = row.postId;
  // The body opens a moment only when there is a post id, and the check is against undefined, so
  // an id of 0 would still open. A message without a body gets a gap in its place.
  return (
    <div className={styles.row} data-message={message.id} data-code={message.typeCode}>
      {headBuild({ uri: row.icon, fromName: row.name, typeDes: row.phrase, time: timeFmt(message.createTime) })}
      {row.hasBody ? (
        contentBuild({
          commentContent: row.text,
          moment: row.moment,
          onTap: postId !== undefined ? () => onOpenMoment(postId) : undefined,
        })
      ) : (
        <div className={styles.gap} />
      )}
    </div>
  );
}
