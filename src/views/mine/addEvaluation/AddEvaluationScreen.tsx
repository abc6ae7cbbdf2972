/*
 * Builds the review form for one ordered goods line and sends it. The route argument becomes an
 * OrderGoodsModel, which is wrapped in an AddEvaluateViewState that holds the score, text, photos
 * and anonymity. Small build functions draw from that state and write the user's input back into
 * it, so the screen keeps no form data of its own. Submitting runs the model's request under a
 * loading dialog, and success closes the route with "reload".
 */
import star0 from '@/assets/images/mine/icon_star0.png';
import star1 from '@/assets/images/mine/icon_star1.png';
import { useCountModel } from '@/config/providerManager';
import type { ScreenProps } from '@/config/routeArgs';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sp, sw } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import { messageOf } from '@/viewModel/errors';
import { OrderGoodsModel } from '@/views/mine/order/OrderDetailModel';
import { closeWith } from '@/widgets/closeWith';
import { showLoadingDialog } from '@/widgets/LoadingDialog';
import { charCount, limitedField } from '@/widgets/limitChars';
import { MyAppBar } from '@/widgets/MyAppBar';
import { PhotoRow } from '@/widgets/PhotoRow';
import type { TextController } from '@/widgets/TextController';
import { Toast } from '@/widgets/Toast';
import { AddEvaluateViewState, MAX_EVALUATE_CHARS, SCORE_TEXT } from './AddEvaluateViewState';
import styles from './addEvaluation.module.css';
import { EvaluateBottom } from './EvaluateBottom';

/**
 * Called as a plain function, not used as a component, so the key on the button is what React sees
 * when evaluateStar maps over the five stars.
 */
function iconStar({ ifShow, onTap, n }: { ifShow: boolean; onTap: () => void; n: number }) {
  return (
    <button
      key={n}
      type="button"
      className={styles.star}
      aria-label={`${n}星`}
      aria-pressed={ifShow}
      style={{ width: sw(27.5), height: 25, marginRight: sw(10) }}
      onClick={onTap}
    >
      <img src={ifShow ? star1 : star0} alt="" />
    </button>
  );
}

/**
 * Star n is lit when n <= score, so a score of 3 lights stars 1 to 3 and leaves 4 and 5 dark.
 * Tapping star n reports n itself, so tapping the current score keeps it and does not clear it.
 */
function evaluateStar({ score, onChange }: { score: number; onChange: (score: number) => void }) {
  return (
    <div className={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => iconStar({ n, ifShow: n <= score, onTap: () => onChange(n) }))}
      {tipBuild(score)}
    </div>
  );
}

/**
 * A score without an entry in SCORE_TEXT shows an empty span instead of "undefined".
 */
function tipBuild(score: number) {
  return <span className={styles.scoreText}>{SCORE_TEXT[score] ?? ''}</span>;
}

function tip(skuName: string | undefined) {
  return (
    <>
      <div className={styles.label}>商品规格</div>
      <div className={styles.sku}>{skuName ?? ''}</div>
    </>
  );
}

/** The evaluation text, cut at 150 characters, with its counter. */
function EvaluateText({ controller }: { controller: TextController }) {
  // The textarea and its counter both read controller.text during render, so this component must
  // render again when the controller changes.
  useListenable(controller);
  return (
    <>
      <textarea
        className={styles.field}
        aria-label="评价内容"
        placeholder="请输入评价内容"
        rows={2}
        enterKeyHint="done"
        value={controller.text}
        {...limitedField(MAX_EVALUATE_CHARS, (t) => {
          controller.text = t;
        })}
      />
      <div className={styles.counter}>
        {charCount(controller.text)}/{MAX_EVALUATE_CHARS}
      </div>
    </>
  );
}

function textAreaBuild(m: AddEvaluateViewState) {
  return (
    <div className={styles.textArea}>
      <EvaluateText controller={m.textEditingController} />
      <div className={styles.photos}>
        <PhotoRow photos={m.photos} onAdd={(p) => void m.fileSelect(p)} onDelete={(i) => m.deleteImg(i)} />
      </div>
    </div>
  );
}

function bodyBuild(m: AddEvaluateViewState) {
  return (
    <div className={styles.scroll}>
      <div className={styles.name} style={{ fontSize: sp(15) }}>
        {m.goods.spuName ?? ''}
      </div>
      {evaluateStar({
        score: m.score,
        // Only the model is written here; the stars and their text follow when the builder runs
        // again with the new score.
        onChange: (s) => {
          m.score = s;
        },
      })}
      {tip(m.goods.skuName)}
      {textAreaBuild(m)}
    </div>
  );
}

/** Route "addEvaluation": stars, text, photos and anonymity for one goods line; pops "reload" once sent. */
export default function AddEvaluationScreen({ arg }: ScreenProps<'addEvaluation'>) {
  const navigator = useNavigator();
  const route = useRoute();
  const count = useCountModel();
  const submit = (m: AddEvaluateViewState) => {
    // Must come before the options object below: m.submit() runs while that object is being built,
    // so a second tap without this check would start another request.
    if (m.submitting) return;
    showLoadingDialog(navigator, {
      text: '提交评价中...',
      task: m.submit(),
      // The toast, if doneBefore holds a text, is shown before the route closes, and "reload" is
      // the result handed to whoever opened it.
      onSuccess: () => {
        if (m.doneBefore) Toast.show(m.doneBefore);
        closeWith(navigator, route, 'reload');
      },
      // The route is not closed here, so after a failure the user is still on the form with the
      // model and its input.
      onError: (e) => Toast.show(messageOf(e)),
    });
  };
  // A missing route argument is read as an empty object, and the name and specification then fall
  // back to empty text where the model has none.
  return (
    <ProviderWidget
      model={() => new AddEvaluateViewState(OrderGoodsModel.fromJson(arg ?? {}), count)}
      builder={(m) => (
        <div className={styles.page}>
          <MyAppBar title="评价商品" border />
          {bodyBuild(m)}
          <EvaluateBottom isAnonymous={m.isAnonymous} onAnonymous={() => m.setAnonymous()} onSubmit={() => submit(m)} />
        </div>
      )}
    />
  );
}
