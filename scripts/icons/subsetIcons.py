"""
Cuts the outline icon font down to the icons the app names, so the web's first page loads a
few kilobytes of font instead of the whole set (about 390 KB). Writes the font and its glyph
map; the map types every icon name, so a name that is not in it fails the typecheck, and
running this again adds it.

    /usr/bin/python3 scripts/icons/subsetIcons.py     (Debian: apt-get install python3-fonttools)
"""
import json
import re
from pathlib import Path

from fontTools import subset

ROOT = Path(__file__).resolve().parents[2]
VENDOR = ROOT / "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons"
SOURCE_FONT = VENDOR / "Fonts/Ionicons.ttf"
GLYPH_MAP = VENDOR / "glyphmaps/Ionicons.json"
FONT_OUT = ROOT / "assets/fonts/PortalIcons.ttf"
MAP_OUT = ROOT / "src/ui/iconGlyphs.ts"

# Every quoted text in the app's sources that is the name of an icon: a few words that happen
# to be icon names come along too, which costs a glyph each and nothing else.
QUOTED = re.compile(r"""['"]([a-z0-9-]+)['"]""")


def names_in_sources(glyphs: dict) -> list:
    found = set()
    for path in (ROOT / "src").rglob("*.ts*"):
        if re.search(r"\.test\.tsx?$", path.name) or path == MAP_OUT:
            continue
        found.update(name for name in QUOTED.findall(path.read_text()) if name in glyphs)
    return sorted(found)


def key(name: str) -> str:
    # Written the way Prettier writes object keys: quoted only where they must be.
    return name if re.fullmatch(r"[a-z_][a-z0-9_]*", name) else f"'{name}'"


def main() -> None:
    glyphs = json.loads(GLYPH_MAP.read_text())
    names = names_in_sources(glyphs)
    options = subset.Options()
    options.layout_features = []
    options.name_IDs = ["*"]
    options.notdef_outline = True
    # Hinting is for small sizes on old rasterisers; it is most of the font's weight.
    options.hinting = False
    font = subset.load_font(str(SOURCE_FONT), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=[glyphs[name] for name in names])
    subsetter.subset(font)
    FONT_OUT.parent.mkdir(parents=True, exist_ok=True)
    subset.save_font(font, str(FONT_OUT), options)

    lines = [
        "// Written by scripts/icons/subsetIcons.py from the outline icon set: the icons the app",
        "// names, with their code points in assets/fonts/PortalIcons.ttf. Run it again to add one.",
        "export const ICON_GLYPHS = {",
        *[f"  {key(name)}: {glyphs[name]}," for name in names],
        "} as const;",
        "",
    ]
    MAP_OUT.write_text("\n".join(lines))
    print(f"{len(names)} icons, {FONT_OUT.stat().st_size} bytes of font")


main()
