package com.ranvik.owner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
