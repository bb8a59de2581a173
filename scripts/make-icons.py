#!/usr/bin/env python3
"""Makes the app's icons from Ionicons (MIT): a font holding only the glyphs the app draws, for
Android (embedded at build time by the expo-font plugin), and their outlines as SVG paths, for the
browser build, which then ships no icon font.

Needs fontTools (Debian: python3-fonttools). Run from the project root after changing ICONS:
    /usr/bin/python3 scripts/make-icons.py
"""
import json
import re
from pathlib import Path

from fontTools import subset
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

ICONS = ['cart-outline', 'notifications-outline', 'notifications', 'chatbubbles-outline', 'shield-checkmark']

VENDOR = Path('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons')
SOURCE = VENDOR / 'Fonts/Ionicons.ttf'
GLYPHS = json.loads((VENDOR / 'glyphmaps/Ionicons.json').read_text())

codepoints = {name: GLYPHS[name] for name in ICONS}

options = subset.Options()
options.layout_features = []
options.name_IDs = ['*']
font = TTFont(SOURCE)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=list(codepoints.values()))
subsetter.subset(font)
font.save('assets/zantrovo-icons.ttf')

# Outlines in a 512 box, y pointing down as SVG expects.
font = TTFont(SOURCE)
glyph_set = font.getGlyphSet()
cmap = font.getBestCmap()
ascent = font['OS/2'].sTypoAscender
units = font['head'].unitsPerEm
paths = {}
for name, codepoint in codepoints.items():
    pen = SVGPathPen(glyph_set)
    scale = 512 / units
    glyph_set[cmap[codepoint]].draw(TransformPen(pen, (scale, 0, 0, -scale, 0, ascent * scale)))
    paths[name] = re.sub(r'\.0(?=\D|$)', '', pen.getCommands())

lines = ['// Made by scripts/make-icons.py from Ionicons (MIT); the outlines in a 512 box.']
lines.append('export const ICON_PATHS = {')
for name, path in paths.items():
    lines.append(f"  '{name}': '{path}',")
lines.append('} as const;')
lines.append('')
lines.append('export const ICON_CODEPOINTS = {')
for name, codepoint in codepoints.items():
    lines.append(f"  '{name}': {codepoint},")
lines.append('} as const;')
Path('src/ui/iconGlyphs.ts').write_text('\n'.join(lines) + '\n')
