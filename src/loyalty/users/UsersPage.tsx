// "Users": the header buttons the role allows, a search and the paged list of user profiles.
import { faMessage } from "@fortawesome/free-regular-svg-icons/faMessage";
import { faUser } from "@fortawesome/free-regular-svg-icons/faUser";
import { faChartPie } from "@fortawesome/free-solid-svg-icons/faChartPie";
import { faPlus } from "@fortawesome/free-solid-svg-icons/faPlus";
import { useIonRouter } from "@ionic/react";
import { setScreenArgs } from "@/app/screenArgs.ts";
import { ProfileData } from "@/models/users.ts";
import { ProfilesRepository } from "@/repositories/ProfilesRepository.ts";
import { RoleProvider } from "@/state/RoleProvider.ts";
import { useProvider } from "@/state/RootScope.tsx";
import type { FaIcon } from "@/theme/fontAwesome.ts";
import { IconCircleButton } from "@/widgets/IconCircleButton.tsx";
import { SearchedPagedList } from "./SearchedPagedList.tsx";
import { UserItem } from "./UserRows.tsx";
import { type UsersHeaderKey, usersHeaderButtons } from "./userListRules.ts";

/**
 * The Record type ties this table to the rule's key union: a key added there without an entry here
 * fails to compile. Display order comes from the rule, not from this table.
 */
const buttons: Record<UsersHeaderKey, { label: string; colour: string; icon: FaIcon }> = {
  profiles: { label: "Profiles", colour: "#A52422", icon: faUser },
  followup: { label: "Follow up", colour: "#D81E5B", icon: faMessage },
  newuser: { label: "New user", colour: "#294D4A", icon: faPlus },
  board: { label: "Board", colour: "#8338EC", icon: faChartPie },
};

/**
 * Supplies the shared list screen with its fetcher, codec, header and row. Searching, paging and
 * refreshing happen in that screen; this one decides which buttons appear and where a tap leads.
 */
export function UsersPage() {
  const router = useIonRouter();
  // The buttons follow the role object whenever it notifies.
  const role = useProvider(RoleProvider);
  // Worked out on each render, so a changed role changes the buttons. While no role is held, the
  // list is just "board".
  const keys = usersHeaderButtons(role.role);

  return (
    <SearchedPagedList
      title="Users"
      placeholder="Search profiles"
      fetchPage={(page, search) => ProfilesRepository.get_user_profiles(page, search)}
      codec={ProfileData}
      header={({ clearSearch }) => (
        <div className="kv-users__header">
          {keys.map((key) => {
            const { label, colour, icon } = buttons[key];
            const onClick = () => {
              // "Profiles" stays on this screen: it empties the search and asks for page 1 again
              // with "", which brings back the unfiltered list. "Follow up" pushes a new screen,
              // so the back button returns here.
              if (key === "profiles") clearSearch();
              else if (key === "followup") router.push("/users/followup", "forward", "push");
              // "New user" and "Board" do nothing.
            };
            return <IconCircleButton key={key} label={label} colour={colour} icon={icon} onClick={onClick} />;
          })}
        </div>
      )}
      renderRow={(user, index) => (
        <UserItem
          key={user.id ?? `row-${index}`}
          user={user}
          onTap={() => {
            // The record must be stored before the push, because the user view reads it once, on
            // its first render, and leaves if there is none. It travels in memory and not in the
            // path, so a reload of that view loses it.
            setScreenArgs({ userProfile: user });
            router.push("/users/user", "forward", "push");
          }}
        />
      )}
    />
  );
}
