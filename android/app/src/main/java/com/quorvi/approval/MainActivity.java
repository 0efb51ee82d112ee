package com.quorvi.approval;

import android.os.Bundle;

import androidx.activity.EdgeToEdge;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // pages draw beneath the status bar; the safe-area plugin hands the web view its insets
        EdgeToEdge.enable(this);
    }
}
