import { SkeletonBone, TextLineBone } from '../../../../core/widgets/states/bones.tsx';
import './settings.css';

/** The placeholder of one setting row: two text lines and the square of the action. */
export function SettingRowSkeleton({ titleWidth, subtitleWidth }: { readonly titleWidth: number; readonly subtitleWidth: number }) {
  return (
    <div className="setting-row-skeleton">
      <div className="setting-row-skeleton__lines">
        <TextLineBone fontSize={13} widthFactor={titleWidth} />
        <TextLineBone fontSize={12} widthFactor={subtitleWidth} />
      </div>
      <SkeletonBone width={18} height={18} radius={4} />
    </div>
  );
}
