/*
 * Lists the account's players as cards and lets the user switch to another one or add a new one.
 * The page reads current, created and synced from UserListLogic and redraws when a load replaces
 * them. A card's button calls changeUser, which leads to "/main" on success.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import type { UserInfo } from '../../../models/account/user_info';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { WideButton } from '../../../widgets/wide_button';
import { UserListLogic } from './logic';
import styles from './view.module.css';

const PlayerCard = observer(function PlayerCard({
  logic,
  player,
}: {
  logic: UserListLogic;
  player: UserInfo;
}) {
  // Compares by id. The current player's button gets no handler, so tapping it does not start a
  // switch.
  const current = logic.isCurrent(player);
  return (
    <li className={styles.card} aria-label={player.name}>
      <MyImage
        path={player.avatar}
        width={60}
        height={60}
        radius={30}
        fit="cover"
        className={styles.avatar}
      />
      <span className={styles.name}>{player.name}</span>
      <button
        type="button"
        className={`${styles.state} ${current ? styles.current : ''}`}
        onClick={current ? undefined : () => void logic.changeUser(player)}
      >
        {current ? '当前球员' : '切换球员'}
      </button>
    </li>
  );
});

/**
 * Not an observer: it redraws because the page reads the logic's arrays and each load assigns new
 * ones. Changing an array in place would not reach it.
 */
function Group({ title, players, logic }: { title: string; players: UserInfo[]; logic: UserListLogic }) {
  // An empty group drops its heading along with its cards.
  if (players.length === 0) return null;
  return (
    <>
      <li className={styles.header}>
        <span className={styles.mark} aria-hidden="true" />
        <h2 className={styles.title}>{title}</h2>
      </li>
      {players.map((p) => (
        <PlayerCard key={p.id} logic={logic} player={p} />
      ))}
    </>
  );
}

/** "/user/list" ("我的球队"): the current player, the app's players, the synchronised ones. */
export const UserListPage = observer(function UserListPage() {
  const logic = usePageLogic(UserListLogic, () => new UserListLogic(container.find(UserService)));
  // Until the list arrives, or after a failed load, current is undefined and both groups are
  // empty, which leaves the app bar and the add button.
  return (
    <div className={styles.page}>
      <MyAppBar title="我的球队" backgroundColor="#FFFFFF" />
      <ul className={styles.list}>
        {logic.current && <PlayerCard logic={logic} player={logic.current} />}
        <Group title="澜岳跃动" players={logic.created} logic={logic} />
        <Group title="澜岳篮球" players={logic.synced} logic={logic} />
      </ul>
      <WideButton onClick={logic.addPlayer}>添加球员</WideButton>
      <div className={styles.gap} />
    </div>
  );
});
