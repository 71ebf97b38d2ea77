export { PlaybooksEntryTile } from '../ui/widgets/playbooks_entry_tile.tsx';
