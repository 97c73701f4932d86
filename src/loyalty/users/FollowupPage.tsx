// "Follow up": the registration keys that wait for a call, searchable and paged.
import { FollowupKeyData } from "@/models/users.ts";
import { ProfilesRepository } from "@/repositories/ProfilesRepository.ts";
import { SearchedPagedList } from "./SearchedPagedList.tsx";
import { FollowupItem } from "./UserRows.tsx";

export function FollowupPage() {
  return (
    <SearchedPagedList
      title="Follow up"
      placeholder="Search"
      fetchPage={(page, search) => ProfilesRepository.get_followup_keys(page, search)}
      codec={FollowupKeyData}
      renderRow={(followup, index) => (
        <FollowupItem key={followup.id ?? `row-${index}`} followup={followup} />
      )}
    />
  );
}
