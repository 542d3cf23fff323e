import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MEDIA_SORTS, mediaSortLabel, type MediaSort } from '../model/media_sort';
import { MenuChoice } from '../ui/menu_choice';
import { PopupMenu } from '../ui/popup_menu';
import { palette } from '../ui/theme';
import { TooltipIconButton } from '../ui/tooltip_icon_button';

export interface MediaSortButtonProps {
  current: MediaSort;
  onChanged: (sort: MediaSort) => void;
}

/** The sort menu: one choice per order, the current one checked, highlighted and focused on opening. */
export function MediaSortButton({ current, onChanged }: MediaSortButtonProps) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchor={<TooltipIconButton icon="sort_rounded" tooltip="Sort media" onPress={() => setOpen(true)} />}
      anchorPosition="bottom"
    >
      {MEDIA_SORTS.map((sort) => {
        const checked = sort === current;
        return (
          <MenuChoice
            key={sort}
            title={mediaSortLabel(sort)}
            checked={checked}
            style={[styles.item, checked && styles.current]}
            onPress={() => {
              setOpen(false);
              onChanged(sort);
            }}
            testID={`sort-${sort}`}
          />
        );
      })}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  item: { height: 48, minWidth: 200 },
  current: { backgroundColor: palette.navigationIndicator },
});
