// The members area's rows, boxes, round buttons, cards and headings, and the
// button that opens a direct chat, for the friends and units screens.
export { BoxSliver, BoxSliverSkeleton, CircleIconButton, PersonRow, PersonRowSkeleton, WhiteBox } from '../ui/widgets/members_list_widgets.tsx';
export { OrgMessageCard } from '../ui/widgets/org_message_card.tsx';
export { OrgSectionTitle } from '../ui/widgets/org_section_title.tsx';
export { ChatButton } from '../ui/widgets/chat_button.tsx';
